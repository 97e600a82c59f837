import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import { textScale } from '@/utils/text_scale';

import type { LabelsFit } from './label_fit';

/** Below this change the labels keep their size, so that measuring settles. */
const SETTLED = 0.01;

/**
 * A browser has no shrink-to-fit text, so the labels are measured: where the
 * reader's text size makes one wider than its tab, all of them come down
 * together just enough for it to fit, never below their set size (below that
 * a label is cut as before).
 */
export function useLabelsFit(): LabelsFit {
  const labels = useRef<(HTMLElement | null)[]>([]);
  const [scale, setScale] = useState(1);
  // The scale the labels are drawn at now: measuring reads the page, not a pending update.
  const drawn = useRef(scale);
  useLayoutEffect(() => {
    drawn.current = scale;
  }, [scale]);
  const measure = useCallback(() => {
    let fit = 1;
    for (const label of labels.current) {
      const room = label?.parentElement?.clientWidth ?? 0;
      // A one-line label's full width, at the size it would have without fitting.
      const natural = (label?.scrollWidth ?? 0) / drawn.current;
      if (room > 0 && natural > room) fit = Math.min(fit, room / natural);
    }
    const next = Math.max(Math.min(1, 1 / textScale()), fit);
    if (Math.abs(next - drawn.current) >= SETTLED) setScale(next);
  }, []);
  // A face that arrives later than the first layout draws the labels at another width.
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined) return;
    void fonts.ready.then(measure);
    fonts.addEventListener('loadingdone', measure);
    return () => fonts.removeEventListener('loadingdone', measure);
  }, [measure]);
  const label = useCallback(
    (index: number) => ({
      ref: (text: Text | null) => {
        labels.current[index] = text as unknown as HTMLElement | null;
      },
      onLayout: measure,
    }),
    [measure],
  );
  return { scale, label, onRoomLayout: measure };
}
