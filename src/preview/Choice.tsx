/*
 * Draws a controlled radio group: the checked segment follows the value passed in, and a click
 * only reports the chosen option's value to the caller.
 */
import { useId } from 'react';

export interface ChoiceOption<T> {
  readonly value: T;
  /**
   * Doubles as the React key, so labels must differ within one row.
   */
  readonly label: string;
}

/** A row of mutually exclusive options (radio buttons drawn as a segmented control). */
export function Choice<T>({
  legend,
  options,
  value,
  onChange,
}: {
  legend: string;
  options: readonly ChoiceOption<T>[];
  /**
   * Undefined leaves every segment unchecked; null is an ordinary value that an option may carry.
   */
  value: T | undefined;
  onChange: (value: T) => void;
}) {
  const name = useId();
  return (
    <fieldset className="vp-choice">
      <legend>{legend}</legend>
      <div className="vp-segments">
        {options.map((option) => (
          <label key={option.label} className="vp-segment">
            <input
              type="radio"
              name={name}
              checked={value !== undefined && Object.is(option.value, value)}
              onChange={() => onChange(option.value)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
