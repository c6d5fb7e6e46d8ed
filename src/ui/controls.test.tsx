import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { QtyStepper } from './QtyStepper';
import { Switch } from './Switch';
import { TextField } from './TextField';

afterEach(cleanup);

describe('TextField', () => {
  it('shows and hides a password with a labelled toggle', () => {
    render(<TextField label="Password" type="password" defaultValue="secret" />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  it('ties its error line to the input', () => {
    render(<TextField label="Email" error="Enter a valid email." />);
    const input = screen.getByLabelText('Email');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    const line = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(line?.textContent).toBe('Enter a valid email.');
  });

  it('offers no toggle for other types', () => {
    render(<TextField label="Name" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Switch', () => {
  it.each([true, false])('is a switch showing %s that asks for the opposite', (on) => {
    const onChange = vi.fn();
    render(<Switch on={on} onChange={onChange} label="Veg only" />);
    const toggle = screen.getByRole('switch', { name: 'Veg only' });
    expect(toggle.getAttribute('aria-checked')).toBe(String(on));
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(!on);
  });
});

describe('QtyStepper', () => {
  it('asks for one fewer and one more without bounds, and keeps the press from its surroundings', () => {
    const onChange = vi.fn();
    const around = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for a tappable card around the stepper.
      // biome-ignore lint/a11y/useKeyWithClickEvents: only the click's reach is under test.
      <div onClick={around}>
        <QtyStepper qty={1} of="Steamed Momo" onChange={onChange} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'One fewer Steamed Momo' }));
    fireEvent.click(screen.getByRole('button', { name: 'One more Steamed Momo' }));
    expect(onChange.mock.calls).toEqual([[0], [2]]);
    expect(around).not.toHaveBeenCalled();
  });

  it('shows the new number after a change', () => {
    const { rerender, container } = render(<QtyStepper qty={2} of="Steamed Momo" onChange={() => {}} />);
    rerender(<QtyStepper qty={3} of="Steamed Momo" onChange={() => {}} />);
    expect(container.querySelector('.k-qty__value')?.textContent).toBe('3');
  });
});

describe('Button', () => {
  it('keeps its name but takes no presses while busy', () => {
    const onClick = vi.fn();
    render(
      <Button busy onClick={onClick}>
        Continue with email
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Continue with email' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
