// Decoding cost of a large home feed, as a ratio to JSON.parse of the same
// text. Run with `npm run bench:models`.
import { performance } from 'node:perf_hooks';

import * as home_model from '../src/view/screens/home/model/home_model';

const CATEGORIES = 100;
const EVENTS_PER_CATEGORY = 50;
const ATTENDEES_PER_EVENT = 10;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 21;
const TARGET_RATIO = 2;

// A small deterministic generator, so every run measures the same feed.
function makeRandom(seed: number): () => number {
  // `>>> 0` keeps the seed, and every state after it, an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    // The state is below 2^32, so the product stays under about 7.2e15, where a double still holds
    // integers exactly. Seed 2025 steps to 89600052, or about 0.021, so the first category is
    // named `Night 1`.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const FIRST_NAMES = ['Amina', 'Jonas', 'Lea', 'Mateo', 'Noor', 'Sofia', 'Tariq', 'Yuki', 'Zoe'];
const LAST_NAMES = ['Berg', 'Costa', 'Diallo', 'Haddad', 'Ivanova', 'Kim', 'Moreau', 'Okafor'];
const WORDS = [
  'Night',
  'Shorts',
  'Premiere',
  'Documentary',
  'Retrospective',
  'Masterclass',
  'Gala',
];

function makeFeed(): string {
  const random = makeRandom(2025);
  // `random()` is below 1, so the index stays under the list's length; the list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const two = (n: number) => String(n).padStart(2, '0');
  // Days stop at 28 so that the date exists in every month.
  const stamp = () =>
    `2025-${two(1 + Math.floor(random() * 12))}-${two(1 + Math.floor(random() * 28))}` +
    `T${two(Math.floor(random() * 24))}:${two(Math.floor(random() * 60))}:00.000000Z`;

  // Both counters run across the whole feed, so ids do not restart: the second category begins at
  // event 51, and the last attendee is number 50000.
  let eventId = 0;
  let attendeeId = 0;
  const category = Array.from({ length: CATEGORIES }, (_, c) => ({
    id: c + 1,
    name: `${pick(WORDS)} ${c + 1}`,
    events: Array.from({ length: EVENTS_PER_CATEGORY }, () => {
      eventId++;
      const venueId = 1 + Math.floor(random() * 40);
      return {
        id: eventId,
        title: `${pick(WORDS)} ${pick(WORDS)} ${eventId}`,
        event_date: stamp().slice(0, 10),
        event_time: `${two(10 + Math.floor(random() * 12))}:30:00`,
        venue_id: String(venueId),
        banner: `events/banner-${eventId}.jpg`,
        going_count: String(Math.floor(random() * 500)),
        pivot: { event_category_id: String(c + 1), event_id: String(eventId) },
        venue: { id: venueId, name: `Hall ${venueId}` },
        latest_attendees: Array.from({ length: ATTENDEES_PER_EVENT }, () => {
          attendeeId++;
          // 50,000 attendees share 20,000 possible ids, so users recur, and one id can carry
          // different names because the name is drawn separately.
          const userId = 1 + Math.floor(random() * 20_000);
          return {
            id: attendeeId,
            event_id: String(eventId),
            user_id: String(userId),
            join_date: stamp(),
            created_at: stamp(),
            updated_at: stamp(),
            user: {
              id: userId,
              name: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
              photo: `users/${userId}.jpg`,
            },
          };
        }),
      };
    }),
  }));
  return JSON.stringify({ status: true, category });
}

function median(values: readonly number[]): number {
  // Sorts a copy, so the caller's list keeps its order, and by number, since the default sort
  // compares text. The 21 measured runs give index 10; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Node defines `gc` only when started with `--expose-gc`; without it the runs skip the forced
 * collection and the printed line does not mention it.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

function main(): void {
  const feedText = makeFeed();
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  let checksum = 0;

  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    // Comes before the first clock reading, so neither time includes this collection.
    collectGarbage?.();
    const t0 = performance.now();
    const json: unknown = JSON.parse(feedText);
    const t1 = performance.now();
    const feed = home_model.HomeModel.fromJson(json);
    const t2 = performance.now();
    // Keep the result alive and checked, so no step can be skipped.
    checksum += feed.category?.length ?? 0;
    if (run >= WARM_UP_RUNS) {
      parseTimes.push(t1 - t0);
      decodeTimes.push(t2 - t1);
    }
  }
  // Warm-ups count too: 100 categories over 26 runs must make 2600. A decode without the list adds
  // 0, and the script stops before printing any figure.
  if (checksum !== CATEGORIES * (WARM_UP_RUNS + MEASURED_RUNS)) throw new Error('Bad decode');

  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  // The verdict uses the unrounded ratio: 2.004 prints as 2.00 but is not met.
  const ratio = decodeMs / parseMs;
  const megabytes = Buffer.byteLength(feedText) / 1_000_000;
  console.log(
    `home feed: ${megabytes.toFixed(1)} MB, ${CATEGORIES} categories x ` +
      `${EVENTS_PER_CATEGORY} events x ${ATTENDEES_PER_EVENT} attendees`,
  );
  console.log(
    `median of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs` +
      `${collectGarbage ? ', garbage collected before each run' : ''}:`,
  );
  console.log(`  JSON.parse            ${parseMs.toFixed(1)} ms`);
  console.log(`  HomeModel.fromJson    ${decodeMs.toFixed(1)} ms`);
  console.log(
    `decode / parse ratio: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}: ` +
      `${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})`,
  );
}

main();
