import { emailRegex, passwordRegex } from './regex';

describe('passwordRegex', () => {
  it.each([
    ['Truck#2024', true],
    ['aB3!aB3!', true],
    ['aB3!aB3', false], // seven characters
    ['truck#2024', false], // no upper case
    ['TRUCK#2024', false], // no lower case
    ['Truck#abcd', false], // no digit
    ['Truck2024x', false], // no symbol
    ['Truck-2024', false], // "-" is not an allowed symbol
    ['Truck #2024', false], // no blanks
    ['', false],
  ])('%j matches: %p', (password, expected) => {
    expect(passwordRegex.test(password)).toBe(expected);
  });
});

describe('emailRegex', () => {
  it.each([
    ['driver@example.com', true],
    ['first.last@mail.carrier.us', true],
    ['"odd name"@example.com', true],
    ['ops@[10.0.0.1]', true],
    ['a-b_c+d@ex-ample.io', true],
    ['', false],
    ['driver@example', false], // no top-level label
    ['driver@example.c', false], // one-letter end
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['driver name@example.com', false],
    ['driver@@example.com', false],
    ['driver@exa_mple.com', false],
  ])('%j matches: %p', (email, expected) => {
    expect(emailRegex.test(email)).toBe(expected);
  });
});
