/*
 * Pins how the manager links a question's position to its key and its answer. Positions come from
 * sorting the keys as whole numbers anew on each call, so one bad key breaks the indexed calls.
 * Answers are kept by key as the caller's own lists, which is why some cases compare identity
 * instead of content. Most cases build their own manager; the shared instance matters only to the
 * last one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type JsonMap, parseJsonMap, stringifyJson } from '../../../json/json';
import { QdQueManager, QuestionKeyError } from './qdQueManager';

const q = (content: string) => ({ question_content: content });
const readContent = (raw: JsonMap) => raw.question_content as string;

function managerWith(map: JsonMap): QdQueManager<string> {
  const m = new QdQueManager(readContent);
  m.saveOriginData(map);
  return m;
}

/** Keys arriving as "2", "10", "1", "11", as the service may send them. */
const arrived = () =>
  parseJsonMap(
    '{"2": {"question_content": "two"}, "10": {"question_content": "ten"}, "1": {"question_content": "one"}, "11": {"question_content": "eleven"}}',
  );

describe('QdQueManager', () => {
  beforeEach(() => QdQueManager.resetForTests());

  it('orders questions by the number of their key, not by text', () => {
    const m = managerWith(arrived());
    // Sorted as text the keys would read "1", "10", "11", "2", and index 1 would open question
    // ten.
    expect(m.getQueKeys()).toEqual(['1', '2', '10', '11']);
    expect([0, 1, 2, 3].map((i) => m.getCurrentQueItem(i))).toEqual(['one', 'two', 'ten', 'eleven']);
    expect(m.getAllQueNum()).toBe(4);
    // The raw objects come in the object's own order, which for integer keys is ascending.
    expect(m.getQuesOptions()).toEqual([q('one'), q('two'), q('ten'), q('eleven')]);
  });

  it('keeps the question map it was given, not a copy', () => {
    const map = arrived();
    const m = managerWith(map);
    expect(m.getQuestionMap()).toBe(map);
  });

  // BigInt alone would accept '' as 0 and '0x1' as 1, so the decimal pattern has to turn them away
  // first.
  it.each([['a'], ['1.5'], [''], ['0x1']])('fails every indexed operation on the key %j', (bad) => {
    const m = managerWith({ '1': q('one'), [bad]: q('bad') });
    expect(() => m.getQueKeys()).toThrow(QuestionKeyError);
    // Index 0 would be the good question "1", but all keys are converted before sorting, so the
    // bad one fails this call too.
    expect(() => m.getCurrentQueItem(0)).toThrow(QuestionKeyError);
    expect(() => m.getQueItemResults(0)).toThrow(QuestionKeyError);
    expect(() => m.setCurrentQueItemResults(['A'], 0)).toThrow(QuestionKeyError);
  });

  it('refuses an index outside the questions and a question that is not a map', () => {
    const m = managerWith({ '1': q('one'), '2': 'text' });
    expect(() => m.getCurrentQueItem(2)).toThrow(RangeError);
    expect(() => m.getCurrentQueItem(-1)).toThrow(RangeError);
    // The index is valid; the question's type is checked only when that question is read.
    expect(() => m.getCurrentQueItem(1)).toThrow(/not a map/);
    expect(() => new QdQueManager(readContent).getQueItemResults(0)).toThrow(RangeError);
  });

  it('hands out a fresh unstored list for an unanswered question', () => {
    const m = managerWith(arrived());
    const first = m.getQueItemResults(0);
    // This list belongs to the caller alone. It must be passed to setCurrentQueItemResults before
    // the answer counts.
    first.push('A');
    expect(m.getQueItemResults(0)).toEqual([]);
    expect(m.getUserOptions()).toEqual({});
  });

  it('hands out the stored list itself, so edits of an answered question are stored at once', () => {
    const m = managerWith(arrived());
    const list = ['A'];
    m.setCurrentQueItemResults(list, 0);
    const again = m.getQueItemResults(0);
    expect(again).toBe(list);
    again.push('C');
    expect(m.getUserOptions()).toEqual({ '1': 'A,C' });
    expect(m.resolveUserOptions()[0]?.option_codes).toBe(list);
  });

  it('lists answers in the order questions were first answered', () => {
    const m = managerWith({ '1': q('one'), '2': q('two'), '3': q('three') });
    m.setCurrentQueItemResults(['C'], 2);
    m.setCurrentQueItemResults(['A'], 0);
    m.setCurrentQueItemResults([], 1);
    // Answering "1" again replaces its list but keeps its place, as setting an existing Map key
    // does not move it. The order stays "3", "1", "2".
    m.setCurrentQueItemResults(['B'], 0);
    expect(m.resolveUserOptions()).toEqual([
      { question_code: '3', option_codes: ['C'] },
      { question_code: '1', option_codes: ['B'] },
      { question_code: '2', option_codes: [] },
    ]);
    expect(m.createReportParams()).toEqual({ user_options: m.resolveUserOptions() });
    // The same answers as a plain object come in ascending key order, and the empty answer becomes
    // "".
    expect(m.getUserOptions()).toEqual({ '1': 'B', '2': '', '3': 'C' });
    // A plain object, so the writer carries every answer.
    expect(stringifyJson(m.getUserOptions())).toBe('{"1":"B","2":"","3":"C"}');
  });

  it('clears the answers and keeps the questionnaire', () => {
    const m = managerWith(arrived());
    m.setCurrentQueItemResults(['A'], 0);
    m.clearSavedQues();
    expect(m.createReportParams()).toEqual({ user_options: [] });
    expect(m.getAllQueNum()).toBe(4);
  });

  it('is one instance until reset', () => {
    const a = QdQueManager._getInstance();
    expect(QdQueManager.instance).toBe(a);
    QdQueManager.resetForTests();
    expect(QdQueManager.instance).not.toBe(a);
  });
});
