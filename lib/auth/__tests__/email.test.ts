/*
 * Pins the address rule: one @, no white space, and a full stop inside the domain; .a.b passes
 * because a. remains once its end characters are cut.
 */
import { isValidEmail } from '../email';

describe('isValidEmail', () => {
  test.each([
    ['a@b.co', true],
    ['Owner.Name@Shop.example.in', true],
    ['x@a.b.c', true],
    ['x@.a.b', true],
    ['owner@shop', false],
    ['owner@shop.', false],
    ['owner@.shop', false],
    ['@shop.com', false],
    ['a@@shop.com', false],
    ['a@b@shop.com', false],
    ['own er@shop.com', false],
    ['owner@shop.com\t', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
