import { BottomSheet, Button } from '../ui';
import './PaymentInfoSheet.css';

export interface PaymentInfoSheetProps {
  open: boolean;
  onClose: () => void;
}

/** How paying works at Kerabo: on delivery or at the counter, never in the app. */
export function PaymentInfoSheet({ open, onClose }: PaymentInfoSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="Payment method">
      <div className="payment-info">
        <p className="payment-info__text">
          Kerabo is pay on delivery: cash or UPI to the rider, or at the counter for pickup. Nothing is
          charged in the app, and we never store card details. Paying online through Razorpay is coming.
        </p>
        <Button onClick={onClose}>Understood</Button>
      </div>
    </BottomSheet>
  );
}
