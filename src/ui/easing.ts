/** The app's one easing curve, for eased (not sprung) motion. */
export const easeOutExpo = [0.16, 1, 0.3, 1] as const;
