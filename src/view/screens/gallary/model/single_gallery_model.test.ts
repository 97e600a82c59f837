/*
 * Checks the decoding of one category with its photos, the defaults for missing parts and the path
 * reported for a bad value.
 */
import { decodeFailure } from '@/utils/json_codec.testing';

import * as single_gallery_model from './single_gallery_model';

const { SingleCategoryModel } = single_gallery_model;

const photo = {
  id: 30,
  title: 'Arrivals',
  image_url: 'https://img.example.org/30.jpg',
  created_at: '2025-07-04T21:15:00.500000Z',
};

describe('single_gallery_model', () => {
  // The time is read with six decimals and written with three, .500000Z becoming .500Z, so the
  // round trip is not letter for letter the same there.
  it('reads the category and its photos, writing the upload time in full', () => {
    const model = SingleCategoryModel.fromJson({
      success: true,
      category: { id: 7, name: 'Red Carpet' },
      photos: [photo],
    });
    expect(model.category).toEqual({ id: 7, name: 'Red Carpet' });
    expect(model.photos?.[0]?.imageUrl).toBe('https://img.example.org/30.jpg');
    expect(SingleCategoryModel.toJson(model)).toEqual({
      success: true,
      category: { id: 7, name: 'Red Carpet' },
      photos: [{ ...photo, created_at: '2025-07-04T21:15:00.500Z' }],
    });
  });

  // A missing list reads as an empty array, while a missing category stays undefined, so callers
  // must check for the category.
  it('reads an answer without photos or category', () => {
    const model = SingleCategoryModel.fromJson({ success: true });
    expect(model.photos).toEqual([]);
    expect(model.category).toBeUndefined();
    expect(single_gallery_model.Photo.toJson({}).created_at).toBeNull();
  });

  // Each case breaks one field and expects the path to lead to exactly that field, even inside a
  // list or a nested record.
  it.each([
    [{ photos: [{ ...photo, created_at: 'last week' }] }, '$.photos[0].created_at'],
    [{ photos: [{ ...photo, id: '30' }] }, '$.photos[0].id'],
    [{ photos: [{ ...photo, image_url: { src: 'x' } }] }, '$.photos[0].image_url'],
    [{ category: { name: 7 } }, '$.category.name'],
    [{ success: 'yes' }, '$.success'],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(SingleCategoryModel.fromJson, json).path).toBe(path);
  });

  it('starts empty', () => {
    expect(SingleCategoryModel.toJson(SingleCategoryModel.empty())).toEqual({
      success: null,
      category: null,
      photos: [],
    });
  });
});
