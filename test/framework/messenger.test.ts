/*
 * Checks the message bus through its public calls: add, remove, send and has. Each case starts
 * with a fresh bus and an empty log. The listeners append a line per call, so comparing the log
 * with an expected array shows both who was called and in what order. The later cases change the
 * lists, send again or throw while a delivery is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WzMessenger, type ArgsMap } from '../../scripts/Tools/WzMessenger';

describe('WzMessenger', () => {
  let bus: WzMessenger<ArgsMap>;
  let log: string[];
  beforeEach(() => {
    bus = new WzMessenger<ArgsMap>();
    log = [];
  });

  /** A listener component that notes each call it gets. */
  const listener = (tag: string) => ({
    tag,
    // The tag is read from `this`, so a line carries the right letter only if the bus calls the
    // handler on the context it was added with. With no arguments the join gives empty text, hence
    // the bare trailing colon in 'a:RefreshOrange:'.
    onMsg(this: { tag: string }, name: string, ...args: unknown[]) {
      log.push(`${this.tag}:${name}:${args.join(',')}`);
    },
  });

  it('drops a message nobody hears', () => {
    expect(() => bus.send('Nobody', 1)).not.toThrow();
    expect(bus.has('Nobody')).toBe(false);
  });

  it('calls each handler on its context with the name first, then the arguments, in order', () => {
    const a = listener('a');
    const b = listener('b');
    bus.add('StartGame', a.onMsg, a);
    bus.add('StartGame', b.onMsg, b);
    bus.send('StartGame', 0, true);
    expect(log).toEqual(['a:StartGame:0,true', 'b:StartGame:0,true']);
  });

  it('calls an entry added twice twice, and remove takes only the first entry of a context', () => {
    const a = listener('a');
    bus.add('GetPoint', a.onMsg, a);
    bus.add('GetPoint', a.onMsg, a);
    bus.send('GetPoint', 3);
    expect(log).toEqual(['a:GetPoint:3', 'a:GetPoint:3']);

    log = [];
    bus.remove('GetPoint', () => undefined, a); // callback is not compared
    bus.send('GetPoint', 4);
    expect(log).toEqual(['a:GetPoint:4']);
  });

  it('ignores removal by a stranger and drops the list with its last entry', () => {
    const a = listener('a');
    bus.add('RefreshOrange', a.onMsg, a);
    // The fresh {} is identical to no registered context, so nothing goes, although the callback
    // matches.
    bus.remove('RefreshOrange', a.onMsg, {});
    bus.remove('NoSuchName', a.onMsg, a);
    bus.send('RefreshOrange');
    expect(log).toEqual(['a:RefreshOrange:']);

    bus.remove('RefreshOrange', a.onMsg, a);
    expect(bus.has('RefreshOrange')).toBe(false);
    bus.add('RefreshOrange', a.onMsg, a);
    expect(bus.has('RefreshOrange')).toBe(true);
  });

  it('delivers to the entries present when the send began', () => {
    const late = listener('late');
    const first = {
      onMsg(name: string) {
        log.push(`first:${name}`);
        // Runs on every call of this handler. The first send leaves one `late` entry behind; the
        // second send reaches that one and adds another, which again has to wait. That is why
        // `late` shows up once after two sends.
        bus.add('Msg', late.onMsg, late);
      },
    };
    bus.add('Msg', first.onMsg, first);
    bus.send('Msg');
    expect(log).toEqual(['first:Msg']);
    bus.send('Msg');
    expect(log).toEqual(['first:Msg', 'first:Msg', 'late:Msg:']);
  });

  it('completes a nested send before the outer delivery goes on', () => {
    const outer1 = {
      onMsg() {
        log.push('outer1');
        // The send is synchronous: the line of `inner` must land between the two lines of
        // `outer1`, and `outer2` has to wait for both.
        bus.send('Inner', 'x');
        log.push('outer1 done');
      },
    };
    const outer2 = { onMsg: () => log.push('outer2') };
    const inner = listener('inner');
    bus.add('Outer', outer1.onMsg, outer1);
    bus.add('Outer', outer2.onMsg, outer2);
    bus.add('Inner', inner.onMsg, inner);
    bus.send('Outer');
    expect(log).toEqual(['outer1', 'inner:Inner:x', 'outer1 done', 'outer2']);
  });

  it('skips an entry removed during the delivery and no other', () => {
    const a = listener('a');
    const c = listener('c');
    const d = listener('d');
    const remover = {
      onMsg(name: string) {
        log.push('remover');
        // Both removals shrink the list under the running delivery. From [a, remover, c, d] at
        // index 1 it becomes [a, d], so a plain index loop over the live list would step to index
        // 2 and miss d.
        bus.remove(name, remover.onMsg, remover); // itself
        bus.remove(name, c.onMsg, c); // one still to come
      },
    };
    bus.add('M', a.onMsg, a);
    bus.add('M', remover.onMsg, remover);
    bus.add('M', c.onMsg, c);
    bus.add('M', d.onMsg, d);
    bus.send('M');
    expect(log).toEqual(['a:M:', 'remover', 'd:M:']);
    log = [];
    bus.send('M');
    expect(log).toEqual(['a:M:', 'd:M:']);
  });

  it('lets a thrown error end the delivery and reach the sender, leaving the lists intact', () => {
    const a = listener('a');
    const b = listener('b');
    const thrower = {
      onMsg() {
        throw new Error('boom');
      },
    };
    bus.add('M', a.onMsg, a);
    bus.add('M', thrower.onMsg, thrower);
    bus.add('M', b.onMsg, b);
    expect(() => bus.send('M')).toThrow('boom');
    expect(log).toEqual(['a:M:']);
    // With the thrower gone, the next send reaches a and b. The first 'a:M:' in the final log is
    // left from the broken delivery, in which b was never called.
    bus.remove('M', thrower.onMsg, thrower);
    bus.send('M');
    expect(log).toEqual(['a:M:', 'a:M:', 'b:M:']);
  });

  it('accepts handlers that name their own argument types', () => {
    const seen: Array<[number, boolean]> = [];
    const game = {
      onStartByMode(_name: string, mode: number, restart: boolean) {
        seen.push([mode, restart]);
      },
    };
    const typed = new WzMessenger<{ StartGame: [mode: number, restart: boolean] }>();
    typed.add('StartGame', game.onStartByMode, game);
    typed.send('StartGame', 2, true);
    expect(seen).toEqual([[2, true]]);
  });
});
