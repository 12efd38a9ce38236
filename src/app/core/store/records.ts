/**
 * The records that the store's slices hold are defined by the features that read them from the back
 * end. Each such feature names its types here by declaration merging, e.g.
 *
 *   declare module '../core/store/records' { interface StoreRecords { order: Order } }
 *
 * so the slices are typed with the features' own records while core imports none of them. Until a
 * feature names its type, the slice falls back to the least it relies on.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreRecords {}

type Named<K extends string, Fallback> = K extends keyof StoreRecords ? StoreRecords[K] : Fallback;

interface BaseMessage {
  date: number;
  message: string;
  media?: unknown;
}

export type ChatMessageRecord = Named<'chatMessage', BaseMessage>;
export type ChatRecord = Named<'chat', { id: string; closed: boolean; messages: ChatMessageRecord[] }>;
export type OrderRecord = Named<'order', { id: string }>;
export type AccountRecord = Named<'account', { id: string }>;
export type DeliveryAddressRecord = Named<'deliveryAddress', { id: string }>;
