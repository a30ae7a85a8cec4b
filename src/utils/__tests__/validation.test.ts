import {
  applyFormatters,
  LowerCaseTextFormatter,
  SentenceCaseTextFormatter,
  UpperCaseTextFormatter,
} from '../text_formatters';
import { validateEmail, validateMobileNumber, validatePassword } from '../validation';

const EMAIL = 'Looks like the email you entered is invalid. Please double-check and try again.';

describe('validateEmail', () => {
  it.each([
    ['budi@kavora.co', null],
    ['budi.santoso+work@mail.kavora.co.id', null],
    ['  budi@kavora.co  ', null],
    ['a%b@x.io', null],
    ['budi@kavora', EMAIL],
    ['', EMAIL],
    ['@kavora.co', EMAIL],
    ['budi@.co', EMAIL],
    // The whole text must be the address, not merely contain one.
    ['x y@a.bc z', EMAIL],
    ['mail me at budi@kavora.co', EMAIL],
    ['budi-s@kavora.co', null],
    ['budi@kavora-hub.co.id', null],
    ['budi@-kavora.co', EMAIL],
  ])('%j → %j', (input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });
});

describe('password and mobile-number rules', () => {
  it.each([
    [validatePassword, '12345', 'Minimum length is 6'],
    [validatePassword, '123456', null],
    [validatePassword, '', 'Minimum length is 6'],
    [validateMobileNumber, '81234', 'Mobile Number must be more than 6 digit'],
    [validateMobileNumber, '812345', null],
  ])('%p(%j) → %j', (rule, input, expected) => {
    expect(rule(input)).toBe(expected);
  });
});

describe('formatters', () => {
  it.each([
    [new LowerCaseTextFormatter(), 'Budi@Kavora.CO', 'budi@kavora.co'],
    [new UpperCaseTextFormatter(), 'welcome10', 'WELCOME10'],
    [new SentenceCaseTextFormatter(), 'budi santoso', 'Budi santoso'],
    [new SentenceCaseTextFormatter(), 'bUDI', 'BUDI'],
    [new SentenceCaseTextFormatter(), '', ''],
  ])('%p turns %j into %j', (formatter, input, expected) => {
    expect(applyFormatters([formatter], '', input)).toBe(expected);
  });

  it('keeps the selection of the new value', () => {
    const value = { text: 'abc', selection: { start: 1, end: 2 } };
    expect(new UpperCaseTextFormatter().formatEditUpdate(value, value)).toEqual({
      text: 'ABC',
      selection: { start: 1, end: 2 },
    });
  });
});
