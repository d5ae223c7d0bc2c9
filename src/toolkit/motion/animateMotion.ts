const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Runs a move on an element, unless the person has asked for reduced motion: then the element is drawn
 * where its own styles put it, at once, and no animation is made. The style sheets stop transitions and
 * CSS animations for such a person; moves made from script have to ask themselves.
 */
export function animateMotion(
  element: Element,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (typeof element.animate !== 'function') return null;
  if (element.ownerDocument.defaultView?.matchMedia?.(REDUCED_MOTION).matches) return null;
  return element.animate(keyframes, options);
}
