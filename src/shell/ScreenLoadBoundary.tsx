import { Component, type ReactNode } from 'react';
import { Button } from '../ui/Button';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ScreenHeader } from '../ui/ScreenHeader';

interface Props {
  title: string;
  /** Makes the next drawing fetch the screen's code again. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A screen's code comes in its own chunk, which a browser that lost its connection cannot fetch; this
 * keeps that failure to the one screen and lets the guest try again, instead of blanking the app.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFrame>
        <ScreenHeader title={this.props.title} />
        <div className="shell-placeholder">
          <p>This screen did not load. Check the connection and try again.</p>
          <Button
            block={false}
            onClick={() => {
              this.props.onRetry();
              this.setState({ failed: false });
            }}
          >
            Try again
          </Button>
        </div>
      </ScreenFrame>
    );
  }
}
