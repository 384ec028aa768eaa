import type { CalendarDay, ClockTime, DatePicker, PickerLook } from './datePicker.types';

const pad = (value: number) => String(value).padStart(2, '0');
const isoDay = (day: CalendarDay) => `${day.year}-${pad(day.month)}-${pad(day.day)}`;

const BACKDROP_STYLE_ID = 'tolvana-picker-style';

function ensureBackdropStyle(): void {
  if (document.getElementById(BACKDROP_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = BACKDROP_STYLE_ID;
  style.textContent = 'dialog.tolvana-picker::backdrop { background: rgba(0, 0, 0, 0.45); }';
  document.head.append(style);
}

function button(text: string, filled: boolean, look?: PickerLook): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    minHeight: '44px',
    minWidth: '88px',
    padding: '0 18px',
    borderRadius: '10px',
    border: 'none',
    font: '600 16px system-ui, sans-serif',
    cursor: 'pointer',
    background: filled ? (look?.tint ?? 'AccentColor') : 'transparent',
    color: filled ? (look?.onTint ?? 'AccentColorText') : (look?.tintText ?? 'LinkText'),
  });
  return element;
}

/**
 * A modal dialog around the browser's own date or time field, with "Cancel" and "OK".
 * Resolves the field's value, or null for "Cancel", Escape or a dialog closed otherwise.
 */
function ask(title: string, input: HTMLInputElement, look?: PickerLook): Promise<string | null> {
  ensureBackdropStyle();
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'tolvana-picker';
    dialog.setAttribute('aria-label', title);
    Object.assign(dialog.style, {
      colorScheme: look?.dark ? 'dark' : 'light',
      background: 'Canvas',
      color: 'CanvasText',
      border: 'none',
      borderRadius: '16px',
      padding: '24px',
      width: 'min(340px, calc(100vw - 48px))',
      boxSizing: 'border-box',
      font: '16px system-ui, sans-serif',
    });

    const heading = document.createElement('h2');
    heading.textContent = title;
    Object.assign(heading.style, { margin: '0 0 16px', font: '700 20px system-ui, sans-serif' });

    Object.assign(input.style, {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      minHeight: '48px',
      padding: '8px 12px',
      font: '18px system-ui, sans-serif',
      borderRadius: '10px',
      border: '1px solid GrayText',
      background: 'Field',
      color: 'FieldText',
    });

    const cancel = button('Cancel', false, look);
    const ok = button('OK', true, look);
    const actions = document.createElement('div');
    Object.assign(actions.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: '8px',
      marginTop: '20px',
    });
    actions.append(cancel, ok);
    dialog.append(heading, input, actions);

    const valid = () => input.value !== '' && input.checkValidity();
    const refresh = () => {
      ok.disabled = !valid();
      ok.style.opacity = ok.disabled ? '0.5' : '1';
    };
    let settled = false;
    const finish = (value: string | null) => {
      if (settled) return;
      settled = true;
      if (dialog.open) dialog.close();
      dialog.remove();
      resolve(value);
    };
    ok.addEventListener('click', () => {
      if (valid()) finish(input.value);
    });
    cancel.addEventListener('click', () => finish(null));
    input.addEventListener('input', refresh);
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') ok.click();
    });
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(null);
    });
    dialog.addEventListener('close', () => finish(null));

    refresh();
    document.body.append(dialog);
    dialog.showModal();
    input.focus();
  });
}

function field(type: 'date' | 'time', label: string, value: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  input.value = value;
  input.required = true;
  input.setAttribute('aria-label', label);
  return input;
}

export const datePicker = {
  async pickDate({ initial, first, last, look }) {
    const input = field('date', 'Date', isoDay(initial));
    input.min = isoDay(first);
    input.max = isoDay(last);
    const value = await ask('Choose a date', input, look);
    const match = value ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
    return match
      ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
      : null;
  },

  async pickTime({ initial, look }): Promise<ClockTime | null> {
    const input = field('time', 'Time', `${pad(initial.hour)}:${pad(initial.minute)}`);
    const value = await ask('Choose a time', input, look);
    const match = value ? /^(\d{2}):(\d{2})/.exec(value) : null;
    return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
  },
} satisfies DatePicker;
