/*
 * Pins down which texts the route parameter checks accept, using tables of input and expected
 * result. The numeric and path tables compare the returned value, while the two id tables check
 * only whether something other than undefined came back. The functions are pure, so the cases
 * share no state and need no order.
 */
import {
  digitsParam,
  exceptionIdParam,
  firstParam,
  internalPathParam,
  nonEmptyParam,
  positiveIntParam,
  type RouteParam,
} from './routeParams';

describe('route parameter checks', () => {
  it('takes the first value of a parameter given twice', () => {
    expect(firstParam(['7', 'x'])).toBe('7');
    expect(firstParam([])).toBeUndefined();
    expect(positiveIntParam(['7', 'abc'])).toBe(7);
    // The first element alone decides: a bad first value is not rescued by a good second one.
    expect(positiveIntParam(['abc', '7'])).toBeUndefined();
    expect(exceptionIdParam(['R-1', '!'])).toBe('R-1');
  });

  // Number() ignores the space in " 12" and reads "1e1" as 10, so both pass. The twenty nines
  // parse to an integer beyond the safe range and are refused, as is "Infinity".
  it.each<[RouteParam, number | undefined]>([
    ['12', 12],
    ['1', 1],
    [' 12', 12],
    ['1e1', 10],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['  ', undefined],
    ['Infinity', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('shop reference %p gives %p', (input, expected) => {
    expect(positiveIntParam(input)).toBe(expected);
  });

  // The 23-digit id passes because it stays text; converting it to a number would lose digits.
  it.each<[string, boolean]>([
    ['123', true],
    ['0', true],
    ['12345678901234567890123', true],
    ['', false],
    ['12a', false],
    ['-1', false],
    [' 1', false],
  ])('product id %p valid: %p', (input, ok) => {
    expect(digitsParam(input) !== undefined).toBe(ok);
  });

  // 64 and 65 characters sit on either side of the length limit.
  it.each<[string, boolean]>([
    ['a', true],
    ['RET_2024.01-x', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['a b', false],
    ['a/b', false],
    ['đ', false],
  ])('exception id %p valid: %p', (input, ok) => {
    expect(exceptionIdParam(input) !== undefined).toBe(ok);
  });

  it('requires a flash-sale id to be non-empty', () => {
    expect(nonEmptyParam('fs-1')).toBe('fs-1');
    expect(nonEmptyParam('')).toBeUndefined();
    expect(nonEmptyParam(undefined)).toBeUndefined();
  });

  // "/order/../../x" consists of allowed path characters and is stopped only by the separate ".."
  // check; "/login" is likewise well formed but refused as a sign-in path.
  it.each<[RouteParam, string | undefined]>([
    ['/order/3000', '/order/3000'],
    ['/returns/5/R-1.x_2', '/returns/5/R-1.x_2'],
    ['/(tabs)/orders', '/(tabs)/orders'],
    [['/account', '/order/1'], '/account'],
    ['https://evil.example/', undefined],
    ['//evil.example/order/1', undefined],
    ['/\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['/order/1?next=https://evil.example', undefined],
    ['/order/1#x', undefined],
    ['/order/../../x', undefined],
    ['order/1', undefined],
    ['/login', undefined],
    ['/(auth)/register', undefined],
    ['/qr-login', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the path to open after sign-in %p gives %p', (input, expected) => {
    expect(internalPathParam(input)).toBe(expected);
  });
});
