/*
 * Follows a picture through the crop geometry: fitted into the square view, given a box, the box
 * moved or resized, then converted back to picture pixels. The inputs are small enough to check by
 * hand. GIF header reading is tested apart from that path.
 */
import {
  boxToPictureRect,
  coversPicture,
  fitPicture,
  gifSizeOf,
  initialBox,
  MIN_BOX_SIDE,
  moveBox,
  resizeBox,
} from '#/pages/user_center/model/crop_frame_model';

describe('crop editor geometry', () => {
  // The smaller ratio wins: 800 by 400 in a 400 view gives min(0.5, 1) = 0.5, so the height is 200
  // and the top gap (400 - 200) / 2 = 100.
  it.each([
    [
      'a wide picture',
      { width: 800, height: 400 },
      { left: 0, top: 100, width: 400, height: 200, scale: 0.5 },
    ],
    [
      'a tall picture',
      { width: 200, height: 400 },
      { left: 100, top: 0, width: 200, height: 400, scale: 1 },
    ],
    [
      'a small picture',
      { width: 100, height: 100 },
      { left: 0, top: 0, width: 400, height: 400, scale: 4 },
    ],
  ])('fits %s inside the square', (_label, picture, fitted) => {
    expect(fitPicture(picture, 400)).toEqual(fitted);
  });

  it('starts with the largest middle square, which is the whole height of a wide picture', () => {
    const picture = { width: 800, height: 400 };
    const fitted = fitPicture(picture, 400);
    const box = initialBox(fitted);
    expect(box).toEqual({ x: 100, y: 0, side: 200 });
    // Dividing by the scale 0.5 turns x 100 into left 200 and side 200 into 400.
    expect(boxToPictureRect(box, fitted, picture)).toEqual({
      left: 200,
      top: 0,
      width: 400,
      height: 400,
    });
  });

  it('moves the box but keeps it on the picture', () => {
    const fitted = fitPicture({ width: 800, height: 400 }, 400);
    const box = initialBox(fitted);
    // The box is as high as the fitted picture, so y has no room and the 50 is dropped.
    expect(moveBox(box, -30, 50, fitted)).toEqual({ x: 70, y: 0, side: 200 });
    expect(moveBox(box, 500, 0, fitted)).toEqual({ x: 200, y: 0, side: 200 });
    expect(moveBox(box, -500, -5, fitted)).toEqual({ x: 0, y: 0, side: 200 });
  });

  it('resizes the box by its corner, square, between the smallest side and the picture edge', () => {
    const fitted = fitPicture({ width: 400, height: 400 }, 400);
    const box = { x: 100, y: 200, side: 100 };
    // The larger of the two drags counts, so (30, 10) adds 30.
    expect(resizeBox(box, 30, 10, fitted)).toEqual({ x: 100, y: 200, side: 130 });
    // Room is the smaller of 400 - 100 and 400 - 200, hence 200.
    expect(resizeBox(box, 500, 500, fitted)).toEqual({ x: 100, y: 200, side: 200 });
    expect(resizeBox(box, -500, -500, fitted).side).toBe(MIN_BOX_SIDE);
  });

  it('tells a crop of the whole picture from a real one', () => {
    const picture = { width: 300, height: 300 };
    const fitted = fitPicture(picture, 375);
    const whole = boxToPictureRect(initialBox(fitted), fitted, picture);
    expect(coversPicture(whole, picture)).toBe(true);
    // At scale 375 / 300 = 1.25 this box starts at pixel 8 and is 160 wide.
    const part = boxToPictureRect({ x: 10, y: 0, side: 200 }, fitted, picture);
    expect(coversPicture(part, picture)).toBe(false);
  });

  it('reads the size from a GIF header and nothing from other bytes', () => {
    // Width and height are stored low byte first: 0x2c + 0x01 * 256 = 300.
    const header = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x2c, 0x01, 0x10, 0x00]);
    expect(gifSizeOf(header)).toEqual({ width: 300, height: 16 });
    // Ten bytes pass the length check, so the signature is what rejects them.
    expect(gifSizeOf(new Uint8Array([0xff, 0xd8, 0xff, 0, 0, 0, 1, 1, 1, 1]))).toBeNull();
  });
});
