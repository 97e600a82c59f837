/*
 * Runs the single-pass record through decoding, encoding and decode failures. Most cases spread
 * the shared `access` sample and change one key, so a failure points to that key. Typed fields
 * must reject a wrong type at its exact JSON path, while untyped ones must come back unchanged.
 */
import { decodeFailure } from '@/utils/json_codec.testing';

import * as access_down_model from './access_down_model';

const { DownloadAccessModel } = access_down_model;

const access = {
  id: 21,
  access_type: 'Media',
  full_name: 'Tariq Okafor',
  position: 'Photographer',
  location: 'Press Centre',
  qr_code_data: 1234,
};

describe('access_down_model', () => {
  it('reads the access record, writing it back in order', () => {
    const model = DownloadAccessModel.fromJson({ status: true, access });
    expect(model.access).toEqual({
      id: 21,
      accessType: 'Media',
      fullName: 'Tariq Okafor',
      position: 'Photographer',
      location: 'Press Centre',
      qrCodeData: 1234,
    });
    // Compared as strings because toEqual ignores key order; a reordered or renamed key in the
    // codec fails here.
    expect(JSON.stringify(DownloadAccessModel.toJson(model))).toBe(
      JSON.stringify({ status: true, access }),
    );
  });

  it.each([
    ['position', 3],
    ['location', { hall: 'B' }],
    ['position', null],
  ])('keeps %s given as %j', (key, value) => {
    const model = DownloadAccessModel.fromJson({ access: { ...access, [key]: value } });
    expect(DownloadAccessModel.toJson(model).access).toMatchObject({ [key]: value });
  });

  it.each([
    [{ access: { ...access, qr_code_data: '1234' } }, '$.access.qr_code_data'],
    [{ access: { ...access, qr_code_data: 12.5 } }, '$.access.qr_code_data'],
    // Past 2^53 the number would no longer be the one in the barcode.
    [{ access: { ...access, qr_code_data: 2 ** 60 } }, '$.access.qr_code_data'],
    [{ access: { ...access, full_name: ['Tariq'] } }, '$.access.full_name'],
    [{ access: 'none' }, '$.access'],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(DownloadAccessModel.fromJson, json).path).toBe(path);
  });

  // An absent record is undefined in the model but null once written, so an error body leaves
  // `access` undefined instead of failing to decode.
  it('starts empty and decodes an error body to no access record', () => {
    expect(DownloadAccessModel.toJson(DownloadAccessModel.empty())).toEqual({
      status: null,
      access: null,
    });
    expect(DownloadAccessModel.fromJson({ message: 'Not found' }).access).toBeUndefined();
  });
});
