// The backend's ad settings: reading the list it sends and looking up the ad
// unit to request for a slot. Pure: no engine, no host.
import type { AdSlotLookup } from '../defs/platformTables';
import { isRecord, isResultOk } from './replyRule';

/** One entry of the backend's ad-settings list. */
export interface AdSettingsEntry {
  ASS_ID: string;
  passageName: string;
  /** 1 (the number or its text) is active; anything else is ignored. */
  status: number | string;
  ASI_ID: string;
  buttonExpand: number;
  expandClickProbability: number;
}

export type ParsedList<T> = { ok: true; list: T[] } | { ok: false; reason: string };

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function numberOr(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** One entry, or null when a field is missing or of the wrong type. */
export function readAdSettingsEntry(value: unknown): AdSettingsEntry | null {
  if (!isRecord(value)) return null;
  const assId = textOf(value.ASS_ID);
  const passage = textOf(value.passageName);
  const unit = textOf(value.ASI_ID);
  const status = value.status;
  if (assId === null || passage === null || unit === null) return null;
  if (typeof status !== 'number' && typeof status !== 'string') return null;
  const expand = numberOr(value.buttonExpand, 1);
  const probability = numberOr(value.expandClickProbability, 10);
  if (expand === null || probability === null) return null;
  return { ASS_ID: assId, passageName: passage, status, ASI_ID: unit, buttonExpand: expand, expandClickProbability: probability };
}

/** The `data` of an ad-settings reply: a list is required; malformed entries are dropped. */
export function parseAdSettings(data: unknown): ParsedList<AdSettingsEntry> {
  if (!Array.isArray(data)) return { ok: false, reason: 'ad settings data is not a list' };
  const list: AdSettingsEntry[] = [];
  data.forEach((item, index) => {
    const entry = readAdSettingsEntry(item);
    if (entry) list.push(entry);
    else console.warn(`[SDKUtils] ad settings entry ${index} is malformed; skipped`);
  });
  return { ok: true, list };
}

/** The entry used when the backend names none for a slot: its built-in unit. */
export function fallbackEntry(slot: AdSlotLookup): AdSettingsEntry {
  return {
    ASS_ID: slot.assId ?? '',
    passageName: '',
    status: 1,
    ASI_ID: slot.defaultadid ?? '',
    buttonExpand: 1,
    expandClickProbability: 10,
  };
}

/**
 * The first active entry of the slot on this channel (channel compared
 * ignoring case), else the fallback built from the slot's default unit.
 */
export function getADCodeByID(
  settings: readonly AdSettingsEntry[] | null | undefined,
  slot: AdSlotLookup,
  channelName: string,
): AdSettingsEntry {
  if (settings) {
    const channel = channelName.toLowerCase();
    for (const entry of settings) {
      if (entry.ASS_ID === slot.assId && entry.passageName.toLowerCase() === channel && isResultOk(entry.status)) {
        return entry;
      }
    }
  }
  return fallbackEntry(slot);
}
