import { stepMonth, yearChoices } from './month-step';

describe('month stepping', () => {
  const now = new Date(2021, 4, 12);

  it.each([
    [{ month: '5', year: 2021 }, 1, { month: '6', year: 2021 }],
    [{ month: '12', year: 2021 }, 1, { month: '1', year: 2022 }],
    [{ month: '11', year: '2022' }, 1, { month: '12', year: 2022 }],
    // December of next year is the last month offered.
    [{ month: '12', year: 2022 }, 1, null],
    [{ month: '1', year: 2021 }, -1, { month: '12', year: 2020 }],
    [{ month: '2', year: 2014 }, -1, { month: '1', year: 2014 }],
    // January 2014 is the first.
    [{ month: '1', year: 2014 }, -1, null],
    [{ month: 'x', year: 2021 }, 1, null],
  ] as const)('%o by %i gives %o', (from, direction, expected) => {
    expect(stepMonth(from, direction, now)).toEqual(expected);
  });

  it('offers next year down to 2014', () => {
    expect(yearChoices(new Date(2016, 0, 1))).toEqual([2017, 2016, 2015, 2014]);
  });
});
