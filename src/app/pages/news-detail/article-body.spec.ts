/*
 * Checks the string helpers of the article page: cutting the dateline, stripping tags, filling in
 * the credit line and reading an id from a link. The dateline cases come from a table, one test a
 * row.
 */
import { articleIdOfLink, cleanArticleBody, creditText, plainText } from './article-body';

describe('cleanArticleBody', () => {
  // A row holds the test's name, the body and the expected result. In the second row no text
  // follows the marker, so it does not count and the whole body stays.
  const cases: [string, string, string][] = [
    ['one marker with text after it', 'CITY (HealthDay News) -- Text here.', '<p> Text here.'],
    [
      'a marker that ends the body',
      'Text before (HealthDay News) --',
      '<p>Text before (HealthDay News) --',
    ],
    [
      'both markers: the heart association one, at its last occurrence',
      'A (HealthDay News) -- B (American Heart Association News) -- C (American Heart Association News) -- D',
      '<p> D',
    ],
    ['no marker', 'Plain text.', '<p>Plain text.'],
  ];
  for (const [what, body, cleaned] of cases)
    it(what, () => expect(cleanArticleBody(body)).toBe(cleaned));
});

describe('article helpers', () => {
  it('strips every tag for sharing, across lines', () => {
    expect(plainText('<p>One <b\n class="x">two</b></p>')).toBe('One two');
  });

  it('names the pharmacy in the first two places only', () => {
    expect(creditText('{%pharmacy%} a {%pharmacy%} b {%pharmacy%}', 'Maple')).toBe(
      'Maple a Maple b {%pharmacy%}',
    );
  });

  it('finds the article id in the seventh part of a link', () => {
    // Splitting at "/" puts "https:" at index 0, an empty part at 1 and "8841" at 6. The shorter
    // link below has four parts, so index 6 is undefined.
    expect(articleIdOfLink('https://maple.example/patient-resources/article/view/8841')).toBe(
      '8841',
    );
    expect(articleIdOfLink('https://maple.example/news')).toBeUndefined();
  });
});
