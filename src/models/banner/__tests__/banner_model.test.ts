import { BannerModel } from '../banner_model';

describe('BannerModel', () => {
  it.each([
    [
      'a full banner',
      { src: 'http://h/b.png', url: 'http://h/web', target: 'internal' },
      { image: 'http://h/b.png', url: 'http://h/web', target: 'internal' },
    ],
    [
      'no link',
      { src: 'http://h/b.png', url: null, target: '_blank' },
      { image: 'http://h/b.png', url: null, target: '_blank' },
    ],
    ['an empty map', {}, { image: '', url: null, target: '' }],
    ['ill-typed fields', { src: 7, url: ['x'], target: false }, { image: '', url: null, target: '' }],
    ['not a map', 'banner', { image: '', url: null, target: '' }],
    ['null', null, { image: '', url: null, target: '' }],
  ])('reads %s', (_name, json, expected) => {
    expect(BannerModel.fromJson(json).toJson()).toEqual(expected);
  });

  it('writes the picture under "image", not the key it was read from', () => {
    const json = new BannerModel('p.png', null, 'internal').toJson();
    expect(Object.keys(json)).toEqual(['image', 'url', 'target']);
  });
});
