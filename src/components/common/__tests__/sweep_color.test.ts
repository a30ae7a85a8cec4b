/*
 * Checks how a hex colour and an opacity become a CSS rgba value for the web band.
 */
import { cssColor } from '../sweep_cmp.web';

describe('the web band colour', () => {
  // A colour's own alpha is multiplied by the opacity: 80 in hex is 128 of 255, or 0.502, and half
  // of that is 0.251. Opacities outside 0 to 1 are clamped.
  it.each([
    ['#FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
    ['#0A141E', 0.5, 'rgba(10, 20, 30, 0.5)'],
    ['#0A141E80', 1, 'rgba(10, 20, 30, 0.502)'],
    ['#0A141E80', 0.5, 'rgba(10, 20, 30, 0.251)'],
    ['#FFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#FFFFFF', 3, 'rgba(255, 255, 255, 1)'],
    ['#FFFFFF', -1, 'rgba(255, 255, 255, 0)'],
  ])('%s at %s is %s', (color, opacity, css) => {
    expect(cssColor(color, opacity)).toBe(css);
  });

  it('passes a colour it does not read through unchanged', () => {
    expect(cssColor('transparent', 0.5)).toBe('transparent');
    expect(cssColor('#GGGGGG', 1)).toBe('#GGGGGG');
  });
});
