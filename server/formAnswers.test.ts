/*
 * Checks how each kind of answer becomes text, including wrong shapes that must give an empty
 * string, and how two forms merge into one record.
 */
import { describe, expect, it } from 'vitest';
import { addAnswers, answerText } from './formAnswers';

describe('form answers as an order keeps them', () => {
  it.each([
    [0, ' 林 ', '林'],
    [2, [1, '中细磨（手冲）'], '中细磨（手冲）'],
    [3, { 礼品袋: 1, 手写贺卡: 0 }, '礼品袋'],
    [5, { images: [{ url: '/a.png' }, { url: '/b.png' }], count: 2 }, '/a.png /b.png'],
    [8, ['2026-12-01', '2026-12-02'], '2026-12-01 至 2026-12-02'],
    [8, ['2026-12-01'], ''],
    [9, { province: '江苏省', city: '南京市', area: '玄武区' }, '江苏省 南京市 玄武区'],
    [10, { name1: '某公司', name2: '某公司' }, '某公司'],
    [0, { x: 1 }, ''],
    [2, 'junk', ''],
  ])('type %i, %j → %j', (type, v, out) => expect(answerText(type, v)).toBe(out));

  it('leaves unanswered fields out and prefixes a label another form already took', () => {
    const fields = [{ diy_type: 'a', data_type: 0, tp_name: '姓名' }, { diy_type: 'b', data_type: 1, tp_name: '备注' }];
    const into = addAnswers({}, fields, { a: '林' });
    // `into` already holds 姓名 from the first form, so this one is stored as 咖啡豆 姓名; the empty 备注
    // adds no entry.
    addAnswers(into, fields, { a: '周', b: '' }, '咖啡豆');
    expect(into).toEqual({ 姓名: { type: 0, val: '林' }, '咖啡豆 姓名': { type: 0, val: '周' } });
  });
});
