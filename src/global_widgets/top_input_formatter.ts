/** An edit rule of a text field: given the old and the edited text, the text to keep. */
export type TextEditRule = (oldValue: string, newValue: string) => string;

/** Keeps only edits made of the digits 0–9. */
export const digitsOnly: TextEditRule = (oldValue, newValue) =>
  /^\d*$/.test(newValue) ? newValue : oldValue;

/** Runs the rules in order, each on the result of the one before. */
export const applyEditRules = (
  rules: readonly TextEditRule[],
  oldValue: string,
  newValue: string,
): string => rules.reduce((next, rule) => rule(oldValue, next), newValue);

const isNumberText = (text: string): boolean =>
  /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text);

export const TopInputFormatter = {
  /** Clamps the field's number to [min, max]; an empty text is allowed, other texts refused. */
  limitMinMax({ min = 0, max = 100 }: { min?: number; max?: number } = {}): TextEditRule {
    return (oldValue, newValue) => {
      if (newValue === '') return newValue;
      if (!isNumberText(newValue)) return oldValue;
      const value = Number(newValue);
      if (value < min) return String(Math.trunc(min));
      if (value > max) return String(Math.trunc(max));
      return newValue;
    };
  },
};
