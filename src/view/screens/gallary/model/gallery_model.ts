// The gallery categories (GET "/gallery-categories").
import {
  flag,
  integer,
  listOf,
  record,
  type RecordOf,
  responseRecord,
  text,
} from '@/utils/json_codec';

/** One gallery category; "latest_photo" is an image reference for its card. */
export const Datum = record({
  id: integer,
  name: text,
  latest_photo: text,
});
export type Datum = RecordOf<typeof Datum>;

export const GalleryModel = responseRecord({
  status: flag,
  data: listOf(Datum),
});
export type GalleryModel = RecordOf<typeof GalleryModel>;
