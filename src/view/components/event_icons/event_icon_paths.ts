// The drawings of the event icons, shared by the phone and the browser versions (24 × 24).

export const PIN_OUTLINE =
  'M12 21.3c-.3 0-.6-.1-.8-.4C8.4 17.6 5.5 13.7 5.5 10a6.5 6.5 0 0 1 13 0c0 3.7-2.9 7.6-5.7 10.9-.2.3-.5.4-.8.4Z';
export const PIN_DOT = { cx: 12, cy: 10, r: 2.4 } as const;
export const PIN_STROKE = 1.7;

export const PLUS = 'M12 5v14M5 12h14';
export const PLUS_STROKE = 2.4;
