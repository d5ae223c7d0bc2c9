/** The ping-answer form as typed: number fields stay text until the answer is built. */
export interface PingForm {
  readonly isEnabled: boolean;
  readonly interstitialDelay: string;
  readonly splashDelayMin: string;
  readonly splashDelayMax: string;
}

/**
 * The JSON the platform server will answer with. Empty number fields are left out of the answer (the app
 * then keeps its own value); anything that is not a whole number is left out too.
 */
export function pingAnswerFrom(form: PingForm): Record<string, boolean | number> {
  const answer: Record<string, boolean | number> = { isEnabled: form.isEnabled };
  const whole = (key: 'interstitialDelay' | 'splashDelayMin' | 'splashDelayMax') => {
    const text = form[key].trim();
    const value = Number(text);
    if (text !== '' && Number.isSafeInteger(value)) answer[key] = value;
  };
  whole('interstitialDelay');
  whole('splashDelayMin');
  whole('splashDelayMax');
  return answer;
}
