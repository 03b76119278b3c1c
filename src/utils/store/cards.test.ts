/*
 * Checks the stock, picture and delete-question helpers on plain values, then runs askInTurn
 * against a launched harness, answering its modals one at a time to see which callback fires.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { askInTurn, cardPicture, deleteQuestions, inStock, stockShown } from './cards';

describe('card stock', () => {
  // Negative stock shows as the number 0, even when given as text, while missing stock shows as an
  // empty string; neither can be bought.
  it.each<[unknown, string | number, boolean]>([
    [5, 5, true],
    ['1', '1', true],
    [0, 0, false],
    [-3, 0, false],
    ['-1', 0, false],
    ['', '', false],
    [undefined, '', false],
    [null, '', false],
    ['abc', 'abc', false],
  ])('stock %j shows %j, buyable: %s', (stock, shown, buyable) => {
    expect(stockShown(stock)).toBe(shown);
    expect(inStock(stock)).toBe(buyable);
  });

  it('a card without a picture shows the default card', () => {
    expect(cardPicture('/img/', '')).toBe('/static/images/card_bj.png');
    expect(cardPicture('/img/', null)).toBe('/static/images/card_bj.png');
    expect(cardPicture('/img/', 'a.png')).toBe('/img/a.png');
  });
});

describe('removing a held card', () => {
  let t: Harness;
  afterEach(() => t?.close());

  it('asks twice while the card still has uses, once otherwise', () => {
    expect(deleteQuestions(1)).toEqual(['次数还未用完，确认删除？', '确认删除？']);
    expect(deleteQuestions(true)).toEqual(['次数还未用完，确认删除？', '确认删除？']);
    expect(deleteQuestions(0)).toEqual(['确认删除？']);
    expect(deleteQuestions('')).toEqual(['确认删除？']);
  });

  it('goes on only when every question was confirmed, and stops at the first no', async () => {
    t = await launch('');
    let went = 0;
    let stopped = 0;
    askInTurn(['a', 'b'], () => went++, () => stopped++);
    // askInTurn is not awaited, so the test settles before it reads the first modal.
    await t.settle();
    expect(t.modal.content).toBe('a');
    await t.answerModal(true);
    expect(t.modal.content).toBe('b');
    await t.answerModal(false);
    expect([went, stopped]).toEqual([0, 1]);

    askInTurn(['a', 'b'], () => went++, () => stopped++);
    await t.settle();
    await t.answerModal(true);
    await t.answerModal(true);
    // The counters run on from the first round: stopped keeps its 1 from the earlier no, and went
    // gains 1 from the two yes answers.
    expect([went, stopped]).toEqual([1, 1]);
  });
});
