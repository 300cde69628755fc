// The feedback form: the length rule, the report, the day's one prop across
// local midnight (time zone pinned), the form's maximum length, a fresh form
// at each opening, and the text reaching the publisher backend's report as
// one value encoded once, a lone surrogate included.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ openAdv: false, cpid: '' }));
vi.mock('../../scripts/defs/build', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../scripts/defs/build')>()),
  openAdv: () => build.openAdv,
  CPID: () => build.cpid,
}));

import { C } from '../../scripts/C';
import { CPKey, GetType } from '../../scripts/defs/enums';
import { FEEDBACK_MAX_LENGTH, feedbackReport, feedbackRewardDue, pickFeedbackProp, wellFormed } from '../../scripts/rules/feedback';
import { UIFeedBackPanel } from '../../scripts/panels/UIFeedBackPanel';
import { setHttpGetTransport } from '../../scripts/sdk/httpGet';
import { registerAdapter } from '../../scripts/sdk/platform';
import { parseQuery } from '../../scripts/sdk/query';
import { SDKUtils } from '../../scripts/sdk/SDKUtils';
import { setPlatformTimers } from '../../scripts/sdk/timers';
import { ScriptedAdapter } from '../sdk/scriptedAdapter';
import { VirtualTimers, flush } from '../standins/virtualTimers';
import { at, openMetaC, type MetaCScene } from './fixture';

afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

let m: MetaCScene;
beforeEach(() => {
  build.openAdv = false;
  build.cpid = '';
});
afterEach(() => m?.dispose());

const ELEVEN = '这个游戏太好玩了我很喜欢';
const TEN = '这个游戏太好玩了很棒';

async function form(): Promise<UIFeedBackPanel> {
  return m.show('UIFeedBackPanel', UIFeedBackPanel);
}

function send(panel: UIFeedBackPanel, text: string): void {
  panel.editFeed!.inputText(text);
  panel.onclickUptin();
}

const props = (): Record<string, number> => JSON.parse(m.stored(C.JsonDataKey.userOwnProp) ?? '{}');
const propTotal = (): number => Object.values(props()).reduce((a, b) => a + b, 0);

describe('feedback rules', () => {
  it('the reward is due once per local day, never for a stored time after now', () => {
    const evening = at(2027, 3, 1, 23, 59);
    expect(feedbackRewardDue(0, evening)).toBe(true);
    expect(feedbackRewardDue(at(2027, 3, 1, 0, 1), evening)).toBe(false);
    expect(feedbackRewardDue(evening, at(2027, 3, 2, 0, 1))).toBe(true);
    expect(feedbackRewardDue(at(2027, 3, 5), evening)).toBe(false);
  });

  it('each prop comes up with the same chance', () => {
    expect([0, 0.34, 0.67, 0.999].map((v) => pickFeedbackProp({ next: () => v }))).toEqual(['kHammer', 'kSuperStar', 'ktimeprop', 'ktimeprop']);
  });

  it('lone surrogates become U+FFFD; pairs and other text stay as written', () => {
    expect(wellFormed('a\ud83d\ude00b')).toBe('a\ud83d\ude00b');
    expect(wellFormed('x\ud83dy\ude00')).toBe('x\ufffdy\ufffd');
    expect(feedbackReport('a&b=c')).toBe('FEEDBACK_a&b=c');
  });
});

describe('the feedback form', () => {
  it('ten characters are too few: the tip, no report, no prop', async () => {
    m = await openMetaC();
    const panel = await form();
    send(panel, TEN);
    expect(panel.lab_Tip!.node.active).toBe(true);
    expect(panel.lab_Tip!.string).toBe('您反馈的内容太简单了，再多说点吧！');
    expect(m.count('UserUpLog')).toBe(0);
    expect(panel.Btn_feed!.node.active).toBe(true);
  });

  it('eleven: the report with the text, the day\'s prop with its pop-up, the thanks and no second sending', async () => {
    m = await openMetaC({ now: at(2027, 3, 1, 10) });
    const panel = await form();
    const now = m.h.clock.now();
    send(panel, ELEVEN);
    expect(m.argsOf('UserUpLog')).toEqual([[`FEEDBACK_${ELEVEN}`]]);
    expect(propTotal()).toBe(4);
    expect(m.stored(C.DataKey.UserBackFeedDate)).toBe(String(now));
    expect(m.count('RefreshProp')).toBe(0);
    expect(panel.lab_Tip!.string).toBe('提交成功，感谢您的反馈。祝您游戏愉快！');
    expect(panel.Btn_feed!.node.active).toBe(false);
    const shown = await m.takeRewards();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ type: GetType.kGetProp, count: 1 });
    expect(props()[shown[0]!.propType]).toBe(2);
  });

  it('across midnight: two sendings on one evening give one prop, the first after midnight another', async () => {
    m = await openMetaC({ now: at(2027, 3, 1, 23, 58) });
    let panel = await form();
    send(panel, ELEVEN);
    panel.onBack();
    m.h.clock.set(at(2027, 3, 1, 23, 59, 30));
    panel = await form();
    // A fresh form: no tip, no text, the submit button back.
    expect([panel.lab_Tip!.node.active, panel.feedText(), panel.Btn_feed!.node.active]).toEqual([false, '', true]);
    send(panel, `${ELEVEN}!`);
    panel.onBack();
    expect(m.count('UserUpLog')).toBe(2);
    expect(propTotal()).toBe(4);

    m.h.clock.set(at(2027, 3, 2, 0, 0, 30));
    panel = await form();
    send(panel, ELEVEN);
    expect(propTotal()).toBe(5);
    expect(m.count('UserUpLog')).toBe(3);
  });

  it('the form takes at most its maximum length, without splitting a pair', async () => {
    m = await openMetaC();
    const panel = await form();
    expect(panel.editFeed!.maxLength).toBe(FEEDBACK_MAX_LENGTH);
    const kept = panel.editFeed!.inputText(`${'好'.repeat(FEEDBACK_MAX_LENGTH - 1)}\ud83d\ude00`);
    expect(kept).toHaveLength(FEEDBACK_MAX_LENGTH - 1);
    panel.onclickUptin();
    expect(m.argsOf('UserUpLog')).toEqual([[`FEEDBACK_${'好'.repeat(FEEDBACK_MAX_LENGTH - 1)}`]]);
  });

  it('back closes the form: the next opening is a new instance', async () => {
    m = await openMetaC();
    const first = await form();
    first.onBack();
    expect(first.isValid).toBe(false);
    const second = await form();
    expect(second).not.toBe(first);
  });
});

describe('the report of a feedback with platform services on', () => {
  it.each([
    { name: 'query and path characters', text: '请修复?a=1&uk=evil#/../mg/api/qq_order%20' },
    { name: 'a lone surrogate', text: '表情显示坏了\ud83d后面还有一些字' },
  ])('$name: the text reaches the report once encoded, as one value, the address untouched', async ({ text }) => {
    build.openAdv = true;
    build.cpid = 'QQ';
    m = await openMetaC();
    const adapter = new ScriptedAdapter(CPKey.QQ);
    adapter.reportActiveLog = (t: string) => SDKUtils.Instance.ReportActiveLog(t);
    registerAdapter(CPKey.QQ, () => adapter);
    setPlatformTimers(new VirtualTimers(m.h.clock));
    const sent: string[] = [];
    setHttpGetTransport(async (url) => {
      sent.push(url);
      return { status: 200, body: '{"result":1}' };
    });
    const panel = await form();
    expect(() => send(panel, text)).not.toThrow();
    await flush();
    expect(sent).toHaveLength(1);
    const url = sent[0]!;
    const q = url.indexOf('?');
    expect(url.slice(0, q)).toMatch(/\/mg\/e\/r$/);
    const fields = parseQuery(url.slice(q + 1));
    expect(fields.map(([name]) => name)).toEqual(['uk', 'ev', 'c']);
    expect(fields[2]![1]).toBe(`FEEDBACK_${wellFormed(text)}`);
  });
});
