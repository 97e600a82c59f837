// One gallery category with its photos (GET "/gallery-category/{id}/photos").
import {
  dateTime,
  flag,
  integer,
  listOf,
  nested,
  record,
  type RecordOf,
  responseRecord,
  text,
} from '@/utils/json_codec';

/** "image_url" is absolute and shown as it is. */
export const Photo = record({
  id: integer,
  title: text,
  image_url: text,
  created_at: dateTime,
});
export type Photo = RecordOf<typeof Photo>;

export const Category = record({
  id: integer,
  name: text,
});
export type Category = RecordOf<typeof Category>;

export const SingleCategoryModel = responseRecord({
  success: flag,
  category: nested(Category),
  photos: listOf(Photo),
});
export type SingleCategoryModel = RecordOf<typeof SingleCategoryModel>;
