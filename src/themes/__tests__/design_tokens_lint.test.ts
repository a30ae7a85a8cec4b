import { lintAt } from '../../../jest/lint';

async function restricted(code: string, file: string): Promise<number> {
  return (await lintAt(code, file)).filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('lint keeps colours and font sizes in the themes', () => {
  it.each([
    ['a hex colour', "export const s = { color: '#FFF' };"],
    ['an eight-digit hex colour', "export const s = { backgroundColor: '#0000008A' };"],
    ['an rgba colour', "export const s = { backgroundColor: 'rgba(0,0,0,0.5)' };"],
    ['a named colour', "export const s = { borderColor: 'white' };"],
    ['a named colour attribute', 'export const x = <View color="red" />;'],
    ['a font size', 'export const s = { fontSize: 14 };'],
    ['a chosen font size', 'export const s = (big: boolean) => ({ fontSize: big ? 16 : 14 });'],
  ])('refuses %s in a screen', async (_, code) => {
    expect(await restricted(code, 'src/screens/probe.tsx')).toBeGreaterThan(0);
  });

  it('accepts tokens in screens and raw values in the themes', async () => {
    const tokens = "export const s = { color: AppColors.white, fontSize: FontSizes.body, borderColor: 'transparent' };";
    expect(await restricted(tokens, 'src/components/common/probe_cmp.tsx')).toBe(0);
    expect(await restricted("export const s = { color: '#FFF', fontSize: 14 };", 'src/themes/probe.ts')).toBe(0);
  });
});
