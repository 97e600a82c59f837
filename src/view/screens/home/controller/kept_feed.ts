// The form in which the home feed is kept on the device between starts, and
// its reading back. Encoded from the decoded feed, so only what the app reads
// is kept; bounded, because a festival's whole programme can be megabytes.
import type { KeptRecord } from '@/helper/offline_access_store';
import { describeFailure } from '@/service/answer';
import { isJsonObject, type JsonObject } from '@/utils/json_codec';
import { log } from '@/utils/log';
import { Category, HomeModel } from '@/view/screens/home/model/home_model';

/** Home's sections come from the feed's first four categories. */
export const HOME_SECTION_COUNT = 4;

/**
 * The most text a kept feed may take, in characters. A feed of a real
 * festival's size (a few categories of twenty events) is kept whole, so the
 * programme tab has it too; a larger one keeps what home shows.
 */
export const KEPT_FEED_LIMIT = 256 * 1024;

/**
 * The body to keep for `model`: the whole feed when it fits in the limit, else
 * its first four categories when they do, else nothing. Categories are encoded
 * only until the limit is passed, so a huge feed costs no more than the limit.
 */
export function keptFeedBody(model: HomeModel): JsonObject | undefined {
  const categories = model.category ?? [];
  const encoded: JsonObject[] = [];
  let size = 0;
  for (const category of categories) {
    const json = Category.toJson(category);
    size += JSON.stringify(json).length;
    if (size > KEPT_FEED_LIMIT) break;
    encoded.push(json);
  }
  const kept =
    encoded.length === categories.length
      ? encoded
      : encoded.length >= HOME_SECTION_COUNT
        ? encoded.slice(0, HOME_SECTION_COUNT)
        : undefined;
  if (kept === undefined) return undefined;
  return { ...HomeModel.toJson({ ...model, category: [] }), category: kept };
}

/** A kept feed decoded again; none when there is none or it no longer reads as a feed. */
export function keptFeedModel(record: KeptRecord | undefined): HomeModel | undefined {
  if (record === undefined) return undefined;
  try {
    // Without its list of categories it is no feed (absent lists decode as empty ones).
    if (!isJsonObject(record.body) || !Array.isArray(record.body.category)) {
      throw new TypeError('no category list');
    }
    return HomeModel.fromJson(record.body);
  } catch (error) {
    log(`Kept home feed unreadable: ${describeFailure(error)}`);
    return undefined;
  }
}
