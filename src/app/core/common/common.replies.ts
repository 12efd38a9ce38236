import * as v from 'valibot';
import { Schema, filled, listOf, looseRecord, opt, or, str } from '../http/schema';
import { AppAbout, NpSettlementRecord, NpWarehouseRecord } from './common.models';

/** The about texts: each entry that is a text is kept, other entries are left out; a message that is no record fails. */
export const appAboutReply: Schema<AppAbout> = v.pipe(
  looseRecord({}),
  v.transform((texts) => {
    const kept: AppAbout = {};
    for (const [type, text] of Object.entries(texts)) if (typeof text === 'string') kept[type] = text;
    return kept;
  }),
);

/** A settlement needs its ref (the search keys and sends it); the names fall back to empty. */
export const npSettlementSchema: Schema<NpSettlementRecord> = looseRecord({
  Ref: filled,
  Description: or(str, ''),
  DescriptionRu: opt(str),
  SettlementTypeDescription: or(str, ''),
  SettlementTypeDescriptionRu: opt(str),
});

/** The settlements under `data`; a message without a list there has none. */
export const npCitiesReply = v.pipe(
  or(looseRecord({ data: listOf(npSettlementSchema) }), { data: [] }),
  v.transform((reply) => reply.data),
);

/** A warehouse needs its ref (the delivery form keys and sends it); the names fall back to empty. */
export const npWarehouseSchema: Schema<NpWarehouseRecord> = looseRecord({
  Ref: filled,
  Number: or(str, ''),
  Description: or(str, ''),
  DescriptionRu: opt(str),
  CityDescription: or(str, ''),
  CityDescriptionRu: opt(str),
});

export const npWarehousesReply = listOf(npWarehouseSchema);
