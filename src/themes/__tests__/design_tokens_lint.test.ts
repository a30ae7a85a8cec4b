/*
 * Lints short code strings under made-up paths and counts the messages of one rule. The path
 * matters as much as the code: raw values refused in screens and components are accepted under
 * src/themes. The tables list forms a raw value can take, and the accepting tests guard against a
 * rule that refuses too much.
 */
import { lintAt } from '../../../jest/lint';

/**
 * Messages of other rules are dropped, so a complaint about an undefined name in a probe can't
 * change the count.
 */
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
    // One probe may give several messages, as the chosen font size holds both 16 and 14, so the
    // count is only required to be above zero.
    expect(await restricted(code, 'src/screens/probe.tsx')).toBeGreaterThan(0);
  });

  it('accepts tokens in screens and raw values in the themes', async () => {
    const tokens = "export const s = { color: AppColors.white, fontSize: FontSizes.body, borderColor: 'transparent' };";
    expect(await restricted(tokens, 'src/components/common/probe_cmp.tsx')).toBe(0);
    expect(await restricted("export const s = { color: '#FFF', fontSize: 14 };", 'src/themes/probe.ts')).toBe(0);
  });
});

describe('lint keeps spacing and corner radii in the themes', () => {
  // Spacing has a rule id of its own, so these counts are independent of the colour and font-size
  // checks above.
  async function spacingFaults(code: string, file: string): Promise<number> {
    return (await lintAt(code, file)).filter((m) => m.ruleId === 'tokens/spacing-and-radii').length;
  }

  it.each([
    ['a margin', 'export const s = { margin: 8 };'],
    ['a side padding', 'export const s = { paddingHorizontal: 16 };'],
    ['a gap', 'export const s = { gap: 4 };'],
    ['a zero padding', 'export const s = { padding: 0 };'],
    ['a negative margin', 'export const s = { marginTop: -4 };'],
    ['a chosen padding', 'export const s = (big: boolean) => ({ padding: big ? 16 : Spacing.s });'],
    ['a fallback padding', 'export const s = (p?: number) => ({ paddingTop: p ?? 0 });'],
    ['a corner radius', 'export const s = { borderRadius: 10 };'],
    ['one corner’s radius', 'export const s = { borderTopLeftRadius: 20 };'],
    ['a margin in an inline style', 'export const x = <View style={{ marginBottom: 12 }} />;'],
  ])('refuses %s in a component', async (_, code) => {
    expect(await spacingFaults(code, 'src/components/common/probe_cmp.tsx')).toBeGreaterThan(0);
  });

  it('accepts tokens, other numbers and words, and raw values in the themes', async () => {
    // These forms look close to refused ones: 'auto' is a word, the 20 inside gap belongs to a
    // width, and the negative margin negates a token rather than a number.
    const tokens =
      "export const s = { margin: Spacing.s, padding: Space[10], borderRadius: Radii.card, marginLeft: 'auto', " +
      'gap: { width: 20 }, width: 12, marginTop: -Spacing.xs };';
    expect(await spacingFaults(tokens, 'src/screens/probe.tsx')).toBe(0);
    expect(await spacingFaults('export const s = { margin: 8, borderRadius: 10 };', 'src/themes/probe.ts')).toBe(0);
  });
});
