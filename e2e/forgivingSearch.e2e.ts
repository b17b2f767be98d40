import { expect, test } from './fixtures';

test('initial consonants list headwords; a typo offers the word it meant', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  const search = page.getByPlaceholder('검색');
  await expect(search).toBeVisible();
  const results = page.getByTestId('search-results');

  await search.fill('ㅅㄹ');
  await expect(results.getByRole('button').filter({ hasText: /^사랑/ }).first()).toBeVisible();
  await expect(results.getByText('사람', { exact: true }).first()).toBeVisible();

  await search.fill('곻부');
  const offered = page.getByTestId('suggestions');
  await expect(offered.getByText('이것을 찾으셨나요?')).toBeVisible();
  await offered.getByRole('button').filter({ hasText: /^공부/ }).first().click();
  await expect(page.getByRole('heading', { name: '공부', exact: true })).toBeVisible();
});

test('a long headword shows whole; the tenth example lines up with the first', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  const search = page.getByPlaceholder('검색');
  await search.fill('người Việt Nam');
  await page
    .getByTestId('search-results')
    .getByRole('button')
    .filter({ hasText: /^người Việt Nam/ })
    .first()
    .click();
  const heading = page.getByRole('heading', { name: 'người Việt Nam', exact: true });
  await expect(heading).toBeVisible();
  const cut = await heading.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
  expect(cut).toBe(false);

  await page.goto(service.url);
  await search.fill('사람');
  await page
    .getByTestId('search-results')
    .getByRole('button')
    .filter({ hasText: /^사람/ })
    .first()
    .click();
  const first = page.getByText('1.', { exact: true });
  const tenth = page.getByText('10.', { exact: true });
  await tenth.scrollIntoViewIfNeeded();
  const left = async (number: typeof first) =>
    number.evaluate(
      (node) => (node.nextElementSibling as HTMLElement).getBoundingClientRect().left,
    );
  expect(await left(tenth)).toBe(await left(first));
});
