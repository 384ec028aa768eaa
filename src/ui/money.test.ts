import { formatNaira, formatNairaPlain, formatNairaWhole } from './money';

describe('naira formats', () => {
  test.each([
    // naira, separated, plain, whole
    [2500, '₦2,500.00', '₦2500.00', '₦2500'],
    [0, '₦0.00', '₦0.00', '₦0'],
    [12.5, '₦12.50', '₦12.50', '₦13'],
    [9.5, '₦9.50', '₦9.50', '₦10'],
    [28.5, '₦28.50', '₦28.50', '₦29'],
    [999.999, '₦1,000.00', '₦1000.00', '₦1000'],
    [1234567.891, '₦1,234,567.89', '₦1234567.89', '₦1234568'],
    [100000, '₦100,000.00', '₦100000.00', '₦100000'],
    [0.1 + 0.2, '₦0.30', '₦0.30', '₦0'],
    [-1500, '-₦1,500.00', '-₦1500.00', '-₦1500'],
    [-0.001, '₦0.00', '₦0.00', '₦0'],
    [Number.NaN, '₦0.00', '₦0.00', '₦0'],
  ])('%p', (naira, separated, plain, whole) => {
    expect(formatNaira(naira)).toBe(separated);
    expect(formatNairaPlain(naira)).toBe(plain);
    expect(formatNairaWhole(naira)).toBe(whole);
  });
});
