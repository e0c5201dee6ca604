/*
 * Checks the shape lists as plain data, without rendering anything. Most cases ask which shapes a
 * code yields and in what order, since order decides what covers what. The last one checks the
 * conversion from drawing units to pixels.
 */
import { describe, expect, it } from 'vitest';
import { shopTypeScale, shopTypeShapes, type ShopShape } from './ShopTypeIllustrationGeometry';

/**
 * Shapes carry no names, so these predicates recognise a part by its top-left corner. Moving the
 * part in the geometry means changing the numbers here.
 */
const isCameraBody = (shape: ShopShape) => shape.kind === 'box' && shape.x === 140 && shape.y === 43;
const isGuardBody = (shape: ShopShape) => shape.kind === 'box' && shape.x === 161 && shape.y === 86;
const isBuilding = (shape: ShopShape) => shape.kind === 'box' && shape.x === 22 && shape.y === 38;

describe('shopTypeShapes', () => {
  it.each(['BOX', 'COUNTER', 'BRANCH', 'BRANCH_CAMERA_GUARD', 'nope'])(
    'starts %s with the ground line',
    (code) => {
      expect(shopTypeShapes(code)[0]).toEqual({ kind: 'line', x1: 10, y1: 122, x2: 190, y2: 122 });
    },
  );

  it.each([
    ['BRANCH', false, false],
    ['BRANCH_CAMERA', true, false],
    ['BRANCH_CAMERA_GUARD', true, true],
  ])('draws %s with camera %s and guard %s', (code, camera, guard) => {
    const shapes = shopTypeShapes(code);
    expect(shapes.some(isBuilding)).toBe(true);
    expect(shapes.some(isCameraBody)).toBe(camera);
    expect(shapes.some(isGuardBody)).toBe(guard);
  });

  it('draws the plain branch for an unknown code, the lower-case box included', () => {
    // Codes are compared with their case, so "box" is not the kiosk.
    expect(shopTypeShapes('box')).toEqual(shopTypeShapes('BRANCH'));
    expect(shopTypeShapes('')).toEqual(shopTypeShapes('BRANCH'));
  });

  it('draws the camera’s field of view unoutlined and translucent, under the camera', () => {
    const shapes = shopTypeShapes('BRANCH_CAMERA');
    const view = shapes.findIndex((shape) => shape.kind === 'polygon');
    expect(shapes[view]).toMatchObject({ fill: '#FFD700', fillOpacity: 0.28, outlined: false });
    // A lower index is drawn earlier and so lies beneath the camera.
    expect(view).toBeLessThan(shapes.findIndex(isCameraBody));
  });

  it('gives the box its striped gold roof and the counter its terminal', () => {
    // Index 0 is the ground line, which makes the roof the first shape of the kiosk itself.
    expect(shopTypeShapes('BOX')[1]).toMatchObject({ kind: 'polygon', fill: '#FFD700', outlined: true });
    expect(shopTypeShapes('COUNTER').at(-1)).toEqual({
      kind: 'box',
      fill: '#9AE7B3',
      x: 126,
      y: 75,
      width: 12,
      height: 6,
      radius: 1,
      outlineWidth: 1.4,
    });
  });
});

describe('shopTypeScale', () => {
  it('draws at half scale on a width of 100: the ground ends at (95, 61)', () => {
    const scale = shopTypeScale(100);
    // 100 / 200 gives 0.5, applied to the ground line's right end at (190, 122).
    expect([190 * scale, 122 * scale]).toEqual([95, 61]);
  });
});
