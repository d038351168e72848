import { readDecimal, readWhole } from '../numberReading';

describe('readDecimal', () => {
  test.each<[string, number | undefined]>([
    ['12.50', 12.5],
    ['1,5', 1],
    ['7.9', 7.9],
    ['0', 0],
    ['0%', 0],
    ['abc', undefined],
    ['', undefined],
    ['  3.25 kg', 3.25],
    ['.5', 0.5],
    ['5.', 5],
    ['-12', -12],
    ['+4', 4],
    ['1e3', 1000],
    ['2e', 2],
    ['12.345', 12.345],
    ['1.2.3', 1.2],
    ['1e999', undefined],
    ['Infinity', undefined],
    ['-1e999', undefined],
    ['NaN', undefined],
    ['.', undefined],
  ])('%j reads as %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('readWhole', () => {
  test.each<[string, number | undefined]>([
    ['12.50', 12],
    ['1,5', 1],
    ['7.9', 7],
    ['0', 0],
    ['0%', 0],
    ['abc', undefined],
    ['', undefined],
    [' 42 pcs', 42],
    ['-3', -3],
    ['-0', 0],
    ['1e999', 1],
    ['.5', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %p', (text, expected) => {
    expect(readWhole(text)).toBe(expected);
  });
});
