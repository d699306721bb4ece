/*
 * Checks how a picture's address alone decides whether it is a network picture, and what its
 * optional fields default to.
 */
import { PhotoPreviewModel } from '#/public_models/photo_preview_model';

describe('PhotoPreviewModel', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://cdn.example.com/a.jpg', true],
    ['file:///data/user/0/cache/http_photo.jpg', true],
    ['assets/images/3.0x/soft1.png', false],
    ['/data/user/0/cache/photo.jpg', false],
  ])('%p counts as a network picture: %p', (url, network) => {
    expect(new PhotoPreviewModel({ url }).isNetwork).toBe(network);
  });

  it('keeps its three fields, with an empty id and a file path by default', () => {
    // The spread copies own fields and leaves out the class's getters, so toEqual sees exactly
    // url, id and isAsset.
    expect({ ...new PhotoPreviewModel({ url: 'a.png' }) }).toEqual({
      url: 'a.png',
      id: '',
      isAsset: false,
    });
    const asset = new PhotoPreviewModel({ url: 'b.png', id: '7', isAsset: true });
    expect({ ...asset }).toEqual({ url: 'b.png', id: '7', isAsset: true });
    expect([asset.image, asset.tag]).toEqual(['b.png', '7']);
  });
});
