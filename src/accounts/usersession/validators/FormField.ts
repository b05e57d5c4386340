/**
 * The form layer's field: what the user typed, the value the bound record field receives, and
 * the named validity tests of the field widgets placed on it.
 *
 * An edit runs the inbound conversions and every test; while the field is invalid its record
 * field holds nothing, so a screen reads a valid value or nothing. A value the program loads
 * stays in the record even when the field then shows it as invalid.
 */

/** The stored value: nothing, or a text (empty text counts as empty). */
export type FieldValue = string | undefined;

/** What a field widget gives its field. */
export interface FieldWidget {
  /** The validity key, e.g. "emailvalidator"; a widget without a test has none. */
  readonly name: string;
  /** Typed text to stored value; nothing makes the field invalid. */
  readonly inbound?: (text: string) => FieldValue;
  /** Stored value to shown text, when the program puts a value into the record field. */
  readonly outbound?: (value: FieldValue) => string;
  /** Passes for an empty value: whether a field may stay empty is the required mark's business. */
  readonly test?: (value: FieldValue, text: string) => boolean;
  /** A longer text is cut to this many characters, and the cut counts as an edit. */
  readonly maxLength?: number;
  /** Numeric entry: a text that does not form a number reads as empty. */
  readonly numeric?: boolean;
}

export interface FieldOptions {
  widgets?: readonly FieldWidget[];
  required?: boolean;
  /** Password fields keep their text exactly as typed (no trimming). */
  password?: boolean;
}

/** The record field a form field writes to. */
export interface FieldBinding<R extends object = object> {
  record: R;
  key: keyof R & string;
}

// The number syntax of a numeric input.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Empty as the form layer counts it: nothing, empty text or not-a-number. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (typeof value === 'number' && Number.isNaN(value));
}

export class FormField<R extends object = object> {
  /** The text the field shows. */
  Raw = '';
  /** The value after the inbound conversions (what the record receives while the field is valid). */
  Value: FieldValue = '';
  Valid = true;
  /** Failing validity keys (and "required", "parse"), true when failing. */
  Errors: Record<string, boolean> = {};

  private readonly widgets: readonly FieldWidget[];
  private required: boolean;
  private readonly password: boolean;

  constructor(
    private readonly binding: FieldBinding<R> | null,
    options: FieldOptions = {},
  ) {
    this.widgets = options.widgets ?? [];
    this.required = options.required ?? false;
    this.password = options.password ?? false;
    this.check(this.Value, this.Text);
  }

  /** The typed text as the tests read it: trimmed, except in password fields. */
  get Text(): string {
    const text = this.password ? this.Raw : this.Raw.trim();
    return this.widgets.some((w) => w.numeric) && text !== '' && !NUMBER_TEXT.test(text) ? '' : text;
  }

  /** The user typed `text`. */
  Edit(text: string): void {
    this.Raw = this.cut(text);
    const typed = this.Text;
    let value: FieldValue = typed;
    let parsed = true;
    if (typed !== '') {
      for (const widget of this.widgets) {
        if (!widget.inbound || value === undefined) continue;
        value = widget.inbound(value);
      }
      parsed = value !== undefined;
    }
    this.Value = value;
    this.check(value, typed, parsed);
    this.write(this.Valid ? value : undefined);
  }

  /** A required mark that follows another control (the nationality switch marks the NIF required). */
  SetRequired(required: boolean): void {
    this.required = required;
    this.check(this.Value, this.Text, !this.Errors.parse);
  }

  /** The program puts `value` into the record field: it is shown and tested, and stays in the record. */
  Load(value: FieldValue): void {
    let text = value ?? '';
    for (const widget of this.widgets) if (widget.outbound) text = widget.outbound(value);
    if (this.cut(text) !== text) {
      // Only the length cut counts as an edit.
      this.Edit(text);
      return;
    }
    this.Raw = text;
    this.Value = value;
    this.check(value, this.Text);
    this.write(value);
  }

  private cut(text: string): string {
    const limits = this.widgets.map((w) => w.maxLength).filter((n): n is number => n !== undefined);
    return limits.length > 0 && text.length > Math.min(...limits) ? text.slice(0, Math.min(...limits)) : text;
  }

  private check(value: FieldValue, typed: string, parsed = true): void {
    const errors: Record<string, boolean> = {};
    if (!parsed) errors.parse = true;
    if (this.required && typed === '') errors.required = true;
    for (const widget of this.widgets) {
      if (widget.test && !widget.test(value, typed)) errors[widget.name] = true;
    }
    this.Errors = errors;
    this.Valid = Object.keys(errors).length === 0;
  }

  private write(value: FieldValue): void {
    if (this.binding) (this.binding.record as Record<string, unknown>)[this.binding.key] = value;
  }
}
