/*
 * Checks how the category list is decoded from JSON and written back, and which path a rejected
 * value is reported under.
 */
import { decodeFailure } from '@/utils/json_codec.testing';

import * as gallery_model from './gallery_model';

const { GalleryModel } = gallery_model;

describe('gallery_model', () => {
  // A null picture becomes undefined in the model and null again when written, so the round trip
  // gives back the same JSON.
  it('reads the categories in order and writes them back', () => {
    const json = {
      status: true,
      data: [
        { id: 1, name: 'Red Carpet', latest_photo: 'gallery/1.jpg' },
        { id: 2, name: 'Backstage', latest_photo: null },
      ],
    };
    const model = GalleryModel.fromJson(json);
    expect(model.data).toEqual([
      { id: 1, name: 'Red Carpet', latestPhoto: 'gallery/1.jpg' },
      { id: 2, name: 'Backstage', latestPhoto: undefined },
    ]);
    expect(GalleryModel.toJson(model)).toEqual(json);
  });

  it.each([[{}], [{ data: null }], [{ status: true, data: [] }]])(
    'reads %j as no categories',
    (json) => {
      expect(GalleryModel.fromJson(json).data).toEqual([]);
    },
  );

  // Values of the wrong type are refused, not converted: the id '1' fails as a string. In the
  // path, $ is the whole answer and [0] the first category.
  it.each([
    [{ data: [{ id: '1' }] }, '$.data[0].id'],
    [{ data: [{ latest_photo: 3 }] }, '$.data[0].latest_photo'],
    [{ data: ['Red Carpet'] }, '$.data[0]'],
    [{ status: 1 }, '$.status'],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(GalleryModel.fromJson, json).path).toBe(path);
  });

  it('starts empty and writes an absent list as an array', () => {
    expect(GalleryModel.toJson(GalleryModel.empty())).toEqual({ status: null, data: [] });
  });
});
