/*
 * Runs both step rules against missing, blank, malformed and well-formed answers, comparing the
 * whole result each time.
 */
import { anyTextRule, requiredEmailRule } from './validationRules';

describe('validation rules', () => {
  it.each([undefined, null, '', '   ', 'anything at all'])('any text accepts %j', async (value) => {
    await expect(anyTextRule.validate(value)).resolves.toEqual({ valid: true });
  });

  // Undefined, null and '' all reach the field rules as '', so the required rule speaks first. A
  // single space counts as filled in, passes that rule and is refused by the address rule instead.
  it.each([
    [undefined, 'Email is required'],
    [null, 'Email is required'],
    ['', 'Email is required'],
    [' ', 'Please enter a valid email'],
    ['ann', 'Please enter a valid email'],
    ['9f3b2c1e-device', 'Please enter a valid email'],
    ['ann@corvela', 'Please enter a valid email'],
    ['ann@@corvela.ai', 'Please enter a valid email'],
    ['ann @corvela.ai', 'Please enter a valid email'],
  ])('required e-mail refuses %j with "%s"', async (value, message) => {
    await expect(requiredEmailRule.validate(value)).resolves.toEqual({ valid: false, message });
  });

  it.each(['ann@corvela.ai', 'ann.lee+dates@mail.corvela.co.uk', "o'brien@corvela.ie"])('required e-mail accepts %s', async (value) => {
    await expect(requiredEmailRule.validate(value)).resolves.toEqual({ valid: true });
  });
});
