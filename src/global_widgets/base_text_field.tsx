import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from './base_button';
import { characterCount, limitLength, type TextFieldController } from './text_field_controller';
import { applyEditRules, type TextEditRule } from './top_input_formatter';
import { VxImageWidget } from './vx_image_widget';
import { focusFieldOnTap } from './focus_field_on_tap';
import { useFittedHintSize } from './fitted_hint';
import './vx_text_field.css';
import { VxColors, VxSpace } from '@/theme/tokens';

const refuseLineBreaks: TextEditRule = (oldValue, newValue) =>
  newValue.includes('\n') ? oldValue : newValue;

/** Refuses an edit whose text holds a line feed. */
export const LineBreakInputFormatter = Object.assign(refuseLineBreaks, {
  formatEditUpdate: refuseLineBreaks,
});

export type KeyboardType =
  'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'visiblePassword';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
};

/** What the phone's password manager and keyboard may fill into a field. */
export type AutofillHint =
  'username' | 'email' | 'current-password' | 'new-password' | 'one-time-code';

/**
 * Input attributes for a keyboard kind; an obscured field is a password input. An autofill hint
 * lets the password manager fill the field; without one a password field asks for no autofill.
 */
export function keyboardAttributes(kind: KeyboardType, obscured: boolean, autofill?: AutofillHint) {
  const plain = obscured || kind === 'visiblePassword';
  return {
    inputMode: inputModes[kind],
    type: obscured ? 'password' : 'text',
    autoComplete: autofill ?? (plain ? 'off' : undefined),
    autoCorrect: plain ? 'off' : undefined,
    autoCapitalize: plain ? 'off' : undefined,
    spellCheck: plain ? false : undefined,
  };
}

export interface EditOptions {
  rules: readonly TextEditRule[];
  maxLength?: number;
  singleLine: boolean;
}

/**
 * One edit through the kit's rules: the given rules in order, line feeds dropped from a single
 * line, then the length limit in user-perceived characters.
 */
export function editText(oldValue: string, newValue: string, options: EditOptions): string {
  let next = applyEditRules(options.rules, oldValue, newValue);
  if (options.singleLine) next = next.replace(/[\r\n]/g, '');
  return limitLength(oldValue, next, options.maxLength);
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

/** Value and handlers of an input that edits through `editText`. */
export function useEditableText({
  controller,
  initialValue = '',
  onChanged,
  ...options
}: EditOptions & {
  controller?: TextFieldController;
  initialValue?: string;
  onChanged?: (text: string) => void;
}) {
  const [own, setOwn] = useState(initialValue);
  const composingFrom = useRef<string | null>(null);
  const value = controller ? controller.text : own;
  const store = (text: string) => (controller ? controller.setText(text) : setOwn(text));
  const commit = (from: string, next: string) => {
    const kept = editText(from, next, options);
    store(kept);
    if (kept !== from) onChanged?.(kept);
  };
  const inputProps = {
    value,
    onChange(e: ChangeEvent<Editable>) {
      // While an IME composes, its text stays as typed; the rules see the composed result.
      if (composingFrom.current !== null) store(e.target.value);
      else commit(value, e.target.value);
    },
    onCompositionStart() {
      composingFrom.current = value;
    },
    onCompositionEnd(e: { currentTarget: Editable }) {
      const from = composingFrom.current ?? value;
      composingFrom.current = null;
      commit(from, e.currentTarget.value);
    },
    onPaste(e: ClipboardEvent<Editable>) {
      const pasted = e.clipboardData.getData('text/plain');
      if (!pasted) return;
      e.preventDefault();
      const el = e.currentTarget;
      const start = el.selectionStart ?? value.length;
      const end = el.selectionEnd ?? value.length;
      commit(value, value.slice(0, start) + pasted + value.slice(end));
    },
  };
  return { value, inputProps };
}

/** The eye at the end of a password input. */
export function PasswordVisibilityButton({
  isObscure,
  onTap,
}: {
  isObscure: boolean;
  onTap: () => void;
}) {
  return (
    <BaseButton onTap={onTap} testId="password-visibility" label={tr('a11yShowPassword')}>
      <VxImageWidget
        path={
          isObscure
            ? 'assets/images/svg/svg_ic_pwd_invisible.svg'
            : 'assets/images/svg/svg_ic_pwd_visible.svg'
        }
        width={18}
        height={18}
        svgColor={VxColors.iconGrey}
      />
    </BaseButton>
  );
}

const CounterView = observer(function CounterView({
  controller,
  maxLength,
  obscureText,
}: {
  controller?: TextFieldController;
  maxLength: number;
  obscureText: boolean;
}) {
  if (!controller || !controller.text) return null;
  return (
    <div
      data-testid="text-field-counter"
      className={`vx-text-field__counter${obscureText ? ' vx-text-field__counter--before-eye' : ''}`}
    >
      {`${characterCount(controller.text)}/${maxLength}`}
    </div>
  );
});

const ClearView = observer(function ClearView({
  controller,
  onClear,
}: {
  controller?: TextFieldController;
  onClear?: () => void;
}) {
  if (!controller || !controller.text) return null;
  return (
    <BaseButton
      label={tr('a11yClearText')}
      testId="text-field-clear"
      onTap={() => {
        controller.clear();
        onClear?.();
      }}
    >
      <div className="vx-text-field__clear">
        <VxImageWidget
          path="assets/images/svg/svg_ic_circle_wrong_hollow.svg"
          width={18}
          height={18}
          svgColor={VxColors.iconGrey}
        />
      </div>
    </BaseButton>
  );
});

/**
 * Focuses the input when its page has opened. React's own autofocus runs while Ionic still
 * slides the page in, when focusing does not take (and the phone's keyboard stays down), so the
 * focus is given again when the page has entered, unless the user has gone into a field already.
 */
function useFocusOnOpen(autofocus: boolean) {
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useEffect(() => {
    if (!autofocus || !input) return;
    const focus = () => {
      const active = document.activeElement;
      if (input.disabled || active === input) return;
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
      input.focus({ preventScroll: true });
    };
    focus();
    const page = input.closest('.ion-page');
    page?.addEventListener('ionViewDidEnter', focus, { once: true });
    return () => page?.removeEventListener('ionViewDidEnter', focus);
  }, [autofocus, input]);
  return setInput;
}

/** One ref callback that serves the caller's focus handle and the field's own. */
function useInputRef(own: (el: HTMLInputElement | null) => void, outer?: Ref<HTMLInputElement>) {
  return useCallback(
    (el: HTMLInputElement | null) => {
      own(el);
      if (typeof outer === 'function') outer(el);
      else if (outer) (outer as { current: HTMLInputElement | null }).current = el;
    },
    [own, outer],
  );
}

export interface BaseTextFieldProps {
  controller?: TextFieldController;
  /** Focus handle of the input. */
  focusNode?: Ref<HTMLInputElement>;
  autofocus?: boolean;
  initialValue?: string;
  hintText?: string;
  enabled?: boolean;
  backgroundColor?: string;
  /** The input's own text style, in place of the kit's 16-unit text. */
  style?: CSSProperties;
  /** Classes for the input's text, in place of the style prop and the kit's 16-unit text. */
  inputClassName?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  /** Edit rules in order; a given list replaces the default line-feed rule. */
  inputFormatters?: readonly TextEditRule[];
  contentPadding?: string;
  textAlign?: CSSProperties['textAlign'];
  height?: string;
  showCounter?: boolean;
  margin?: string;
  showBorder?: boolean;
  suffixClear?: boolean;
  onClear?: () => void;
  /** What the password manager may fill in (user name, password, one-time code). */
  autofill?: AutofillHint;
  testId?: string;
  /** The field's name for TalkBack; the hint text when not given. */
  label?: string;
  /** Shrinks the hint (16 down to 10) until it fits the field's width. */
  fitHint?: boolean;
}

const defaultRules: readonly TextEditRule[] = [LineBreakInputFormatter];

/** The single-line field of forms and search bars. */
export const BaseTextField = Object.assign(
  observer(function BaseTextField({
    controller,
    focusNode,
    autofocus = false,
    initialValue,
    hintText,
    label,
    enabled = true,
    backgroundColor = VxColors.surface,
    style,
    keyboardType = 'text',
    maxLength,
    obscureText = false,
    onChanged,
    onSubmitted,
    prefixIcon,
    inputFormatters = defaultRules,
    contentPadding = `0 ${VxSpace.page}`,
    textAlign = 'left',
    height = dw(44),
    showCounter = true,
    margin,
    showBorder = true,
    suffixClear = false,
    onClear,
    autofill,
    testId = 'base-text-field',
    fitHint = false,
    inputClassName,
  }: BaseTextFieldProps) {
    const [obscured, setObscured] = useState(obscureText);
    const hintSize = useFittedHintSize(fitHint ? hintText : undefined);
    const focusOnOpen = useFocusOnOpen(autofocus);
    const fitRef = hintSize.ref;
    const own = useCallback(
      (el: HTMLInputElement | null) => {
        focusOnOpen(el);
        fitRef(el);
      },
      [focusOnOpen, fitRef],
    );
    const inputRef = useInputRef(own, focusNode);
    const edit = useEditableText({
      controller,
      initialValue,
      onChanged,
      rules: inputFormatters,
      maxLength,
      singleLine: true,
    });
    let suffix: ReactNode = null;
    const counter = maxLength !== undefined && showCounter && (
      <CounterView controller={controller} maxLength={maxLength} obscureText={obscureText} />
    );
    if (suffixClear) {
      suffix = <ClearView controller={controller} onClear={onClear} />;
    } else if (obscureText) {
      // A password field with a counter keeps its eye, so a new password can be checked.
      suffix = (
        <>
          {counter}
          <div className="vx-text-field__eye">
            <PasswordVisibilityButton isObscure={obscured} onTap={() => setObscured((o) => !o)} />
          </div>
        </>
      );
    } else if (counter) {
      suffix = counter;
    }
    const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(edit.value);
    };
    // The caller's sizes and colour, and the fitted hint size, reach the parts as variables.
    return (
      <div
        className={`vx-text-field vx-text-field--line${showBorder ? ' vx-text-field--bordered' : ''} vx-field-hit`}
        onPointerDown={focusFieldOnTap}
        data-testid={testId}
        style={{
          margin,
          ['--vx-text-field-height' as string]: height,
          ['--vx-text-field-background' as string]: backgroundColor,
          ['--vx-text-field-padding' as string]: contentPadding,
          ['--vx-text-field-align' as string]: textAlign,
          ['--vx-text-field-hint-size' as string]: dw(hintSize.size),
        }}
      >
        {/* The prefix lies over the start padding, which leaves room for it. */}
        {prefixIcon !== undefined && (
          <div data-testid={`${testId}-prefix`} className="vx-text-field__prefix">
            {prefixIcon}
          </div>
        )}
        <input
          ref={inputRef}
          className={`vx-text-field__input vx-text-field__input--line ${inputClassName ?? (style ? '' : 'vx-text-field__input--plain')}`}
          data-testid={`${testId}-input`}
          {...keyboardAttributes(keyboardType, obscured, autofill)}
          {...edit.inputProps}
          onKeyDown={onKeyDown}
          disabled={!enabled}
          placeholder={hintText}
          aria-label={label ?? hintText}
          style={style}
        />
        {suffix && <div className="vx-text-field__suffix">{suffix}</div>}
      </div>
    );
  }),
  {
    /** The search bar field with the magnifier. */
    search: function SearchTextField({
      controller,
      contentPadding,
      focusNode,
      hintText,
      margin,
      onClear,
      onSubmitted,
      prefixIconPadding,
      suffixClear = false,
      testId = 'search-text-field',
    }: {
      controller?: TextFieldController;
      contentPadding?: string;
      focusNode?: Ref<HTMLInputElement>;
      hintText?: string;
      margin?: string;
      onClear?: () => void;
      onSubmitted?: (text: string) => void;
      /** The magnifier's padding, in place of 20 before it and 5 after. */
      prefixIconPadding?: string;
      suffixClear?: boolean;
      testId?: string;
    }) {
      return (
        <BaseTextField
          controller={controller}
          focusNode={focusNode}
          height={dw(40)}
          hintText={hintText ?? tr('search')}
          contentPadding={contentPadding ?? `0 0 0 ${dw(43)}`}
          margin={margin ?? `0 ${VxSpace.page}`}
          onClear={onClear}
          onSubmitted={onSubmitted}
          suffixClear={suffixClear}
          testId={testId}
          prefixIcon={
            <div className="vx-text-field__search-icon" style={{ padding: prefixIconPadding }}>
              <VxImageWidget
                path="assets/images/svg/svg_ic_search.svg"
                width={18}
                height={18}
                svgColor={VxColors.lineGrey}
              />
            </div>
          }
        />
      );
    },

    /** A password input of at most 12 characters. */
    password: function PasswordTextField({
      controller,
      autofocus = false,
      hintText,
      showCounter = true,
      autofill,
      testId = 'password-text-field',
    }: {
      controller?: TextFieldController;
      autofocus?: boolean;
      hintText?: string;
      showCounter?: boolean;
      /** "current-password" where the user types the password they have, else "new-password". */
      autofill?: 'current-password' | 'new-password';
      testId?: string;
    }) {
      return (
        <BaseTextField
          controller={controller}
          autofocus={autofocus}
          hintText={hintText ?? tr('pleaseEnterPassword')}
          keyboardType="visiblePassword"
          maxLength={12}
          obscureText
          showCounter={showCounter}
          autofill={autofill}
          testId={testId}
        />
      );
    },

    /** A read-only grey value. */
    disabled: function DisabledTextField({
      text,
      label,
      testId = 'disabled-text-field',
    }: {
      text: string;
      /** What the value is, read out before it. */
      label?: string;
      testId?: string;
    }) {
      return (
        <BaseTextField
          enabled={false}
          initialValue={text}
          label={label}
          backgroundColor={VxColors.page}
          inputClassName="vx-text-field__input--read-only"
          testId={testId}
        />
      );
    },
  },
);

/** The tall multi-line field of the feedback forms, with its counter always shown. */
export const HigherTextField = observer(function HigherTextField({
  controller,
  hintText,
  maxLength,
  height,
  focusNode,
  testId = 'higher-text-field',
}: {
  controller: TextFieldController;
  hintText?: string;
  maxLength: number;
  height: string;
  focusNode?: Ref<HTMLTextAreaElement>;
  testId?: string;
}) {
  const edit = useEditableText({ controller, rules: [], maxLength, singleLine: false });
  return (
    <div
      className="vx-text-field vx-text-field--bordered vx-field-hit"
      onPointerDown={focusFieldOnTap}
      data-testid={testId}
      style={{ ['--vx-text-field-height' as string]: height }}
    >
      <textarea
        ref={focusNode}
        className="vx-text-field__input vx-text-field__input--plain vx-text-field__input--area"
        data-testid={`${testId}-input`}
        {...edit.inputProps}
        placeholder={hintText}
      />
      <div data-testid={`${testId}-counter`} className="vx-text-field__area-counter">
        {`${characterCount(controller.text)}/${maxLength}`}
      </div>
    </div>
  );
});
