// The UI kit: the shared controls every screen is built from, and the pure rules behind them.
// The design tokens and base styles come with './theme.css', the typefaces with './fonts'.

export { backTarget } from '../nav/nav';
export { AnimatedText, type AnimatedTextProps } from './AnimatedText';
export { Avatar, type AvatarProps } from './Avatar';
export { BackButton, type BackButtonProps } from './BackButton';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { BusyDots } from './BusyDots';
export { Button, type ButtonProps, type ButtonTone } from './Button';
export { CentredModal, type CentredModalProps } from './CentredModal';
export { Chip, type ChipProps } from './Chip';
export { CornerRays, type CornerRaysProps } from './CornerRays';
export { DishPicture, type DishPictureProps } from './DishPicture';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { FieldLabel, type FieldLabelProps } from './FieldLabel';
export { IconButton, type IconButtonProps, type IconButtonTone } from './IconButton';
export { avatarLetter, ratingText } from './labels';
export { Marquee, type MarqueeProps } from './Marquee';
export { marqueeAdvance, marqueeCopies, marqueeDirection } from './marqueeMotion';
export {
  easeOutExpo,
  sheetCloseDistance,
  sheetCloseSpeed,
  sheetShouldClose,
  velocityFactor,
  wrap,
} from './motionRules';
export { OnScreen, useOnScreen } from './onScreen';
export { Picture, type PictureProps } from './Picture';
export { blankDishPicture, brandMask, columnPictureSizes } from './pictures';
export { QtyStepper, type QtyStepperProps } from './QtyStepper';
export { RatingPill, type RatingPillProps } from './RatingPill';
export { cornerTurn, type Ray, type RayCorner, rayGeometry } from './rayGeometry';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { ScrollBody, type ScrollBodyProps, scrollBodyOf } from './ScrollBody';
export { ScrollVelocity, type ScrollVelocityProps, useScrollFactor } from './ScrollVelocity';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { Switch, type SwitchProps } from './Switch';
export { classNames, type Tint, tintColour } from './styling';
export { TextAreaField, type TextAreaFieldProps } from './TextAreaField';
export { TextField, type TextFieldProps } from './TextField';
export { Toast, type ToastProps } from './Toast';
export { type TextAnimation, type TextMotion, textAnimations } from './textAnimations';
export { type SegmentBy, segmentDelays, segmentGaps, segmentSeconds, textSegments } from './textSegments';
export { type CollapseRefs, foldShare, useCollapse } from './useCollapse';
export { useEscape } from './useEscape';
export { type ToastControl, useToast } from './useToast';
export { useViewStart } from './useViewStart';
export { VegMark, type VegMarkProps } from './VegMark';
export { Wordmark, type WordmarkProps } from './Wordmark';
