/** The accessible role and values shared by every progress indicator; `value` is a fraction, absent while indeterminate. */
export function progressAria(value: number | undefined, label: string | undefined) {
  const determinate = value !== undefined;
  const clamped = determinate ? Math.min(1, Math.max(0, value)) : 0;
  return {
    determinate,
    clamped,
    attributes: {
      role: 'progressbar',
      'aria-label': label,
      'aria-valuemin': determinate ? 0 : undefined,
      'aria-valuemax': determinate ? 100 : undefined,
      'aria-valuenow': determinate ? Math.round(clamped * 100) : undefined,
    },
  } as const;
}
