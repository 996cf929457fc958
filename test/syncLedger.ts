// The ledger of a day's synchronisation: what the backend peer stored set against what the phone
// marks as uploaded. An item is lost when the phone marks it done and the backend lacks it, duplicated
// when the backend holds it more than once, pending while the phone still waits to send it.
import { createHash } from 'crypto';
import { Q } from '@nozbe/watermelondb';
import { database } from '../data/db/database';
import type { Asset, Collect } from '../data/db/models';
import { files } from '../platform/files';
import { assetsOf, type RunningBackend } from '../peers/backend';
import {
  associationCounts,
  createdAssetsOf,
  uploadedContentCounts,
} from '../peers/backend/routes/fieldAssets';
import { surveyUuidCounts } from '../peers/backend/routes/surveys';

export interface LedgerItems {
  /** Collect uuids of the day. */
  collects: readonly string[];
  /** Photographs by the file name they were taken under, with their bytes. */
  photographs: readonly { name: string; bytes: Buffer }[];
  /** Positions recorded in the field, by the local asset id they were recorded on. */
  positions: readonly { assetId: string; latitude: number; longitude: number }[];
  /**
   * Field-made assets by what the phone sent for them: two phones may post the same code, so only a
   * backend asset created from this body counts, and only the id the phone adopted is its copy.
   */
  fieldAssets: readonly FieldAssetItem[];
}

export interface FieldAssetItem {
  temporaryId: string;
  code: string;
  description: string;
  referenceAssetId: number;
}

export interface Ledger {
  lost: string[];
  duplicated: string[];
  pending: string[];
}

const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

/** The backend assets created from this phone's body for a field-made asset. */
function createdFrom(backend: RunningBackend, field: FieldAssetItem): number[] {
  return createdAssetsOf(backend.store)
    .filter(
      (asset) =>
        asset.code === field.code &&
        asset.body.description === field.description &&
        asset.basedMawoiId === field.referenceAssetId,
    )
    .map((asset) => asset.id);
}

/** The backend ids the phone adopted for a field-made asset: the rows its replacement wrote. */
async function adoptedIds(field: FieldAssetItem): Promise<string[]> {
  const rows = await database
    .get<Asset>('assets')
    .query(
      Q.where('code', field.code),
      Q.where('description', field.description),
      Q.where('reference_asset_id', field.referenceAssetId),
      Q.where('is_local', Q.notEq(true)),
    )
    .fetch();
  return rows.map((row) => row.id).filter((id) => Number(id) > 0);
}

/** The backend id of a local asset id: itself, or the id adopted for a field-made one. */
async function backendAssetId(items: LedgerItems, localId: string): Promise<string | undefined> {
  const field = items.fieldAssets.find((asset) => asset.temporaryId === localId);
  if (!field) return localId;
  const adopted = await adoptedIds(field);
  return adopted.length === 1 ? adopted[0] : undefined;
}

/** The asset id in a photograph's original name ("<plant>_<asset>_new_..."). */
function assetOfPhoto(name: string): string {
  return name.split('_')[1];
}

export async function readLedger(backend: RunningBackend, items: LedgerItems): Promise<Ledger> {
  const ledger: Ledger = { lost: [], duplicated: [], pending: [] };
  const note = (list: string[], what: string) => list.push(what);

  const uuidCounts = surveyUuidCounts(backend.store);
  const collects = await database
    .get<Collect>('collects')
    .query(Q.where('uuid', Q.oneOf([...items.collects])))
    .fetch();
  const syncedByUuid = new Map(collects.map((c) => [c.uuid, c.synced === true]));
  for (const uuid of items.collects) {
    const held = uuidCounts.get(uuid) ?? 0;
    const synced = syncedByUuid.get(uuid);
    if (synced === undefined) note(ledger.lost, `collect ${uuid}: no local row`);
    else if (!synced) note(ledger.pending, `collect ${uuid}`);
    else if (held === 0) note(ledger.lost, `collect ${uuid}: marked uploaded, not on the backend`);
    if (held > 1) note(ledger.duplicated, `collect ${uuid}: held ${held} times`);
  }

  const contentCounts = uploadedContentCounts(backend.store);
  const names = (await files.list(files.documentDirectory)).map((entry) => entry.name);
  const associations = associationCounts(backend.store);
  const urlsByContent = new Map<string, string[]>();
  for (const { url } of backend.store.collection<{ url: string }>('uploads').values()) {
    const file = backend.store.files.get(url.slice(url.lastIndexOf('/') + 1));
    if (!file) continue;
    const hash = sha1(file.bytes);
    urlsByContent.set(hash, [...(urlsByContent.get(hash) ?? []), url]);
  }
  for (const photo of items.photographs) {
    const hash = sha1(photo.bytes);
    const uploaded = contentCounts.get(hash) ?? 0;
    const suffix = photo.name.slice(photo.name.indexOf('_new_') + '_new_'.length);
    const waiting = names.some((name) => name.includes('_new_') && name.endsWith(suffix));
    const renamed = names.some((name) => name.includes('_synced_') && name.endsWith(suffix));
    if (waiting) note(ledger.pending, `photograph ${photo.name}`);
    else if (!renamed) note(ledger.lost, `photograph ${photo.name}: no local file`);
    if (uploaded > 1) note(ledger.duplicated, `photograph ${photo.name}: uploaded ${uploaded} times`);
    const assetId = await backendAssetId(items, assetOfPhoto(photo.name));
    const associated = (urlsByContent.get(hash) ?? []).reduce(
      (sum, url) => sum + (associations.get(`${assetId} ${url}`) ?? 0),
      0,
    );
    if (!waiting && (uploaded === 0 || associated === 0)) {
      note(ledger.lost, `photograph ${photo.name}: marked uploaded, not associated on the backend`);
    }
    if (associated > 1) note(ledger.duplicated, `photograph ${photo.name}: associated ${associated} times`);
  }

  for (const position of items.positions) {
    const id = await backendAssetId(items, position.assetId);
    // A field-made asset's position waits on its backend row once it was replaced.
    const ids = [...new Set([position.assetId, id ?? position.assetId])];
    const locals = await database
      .get<Asset>('assets')
      .query(Q.where('id', Q.oneOf(ids)))
      .fetch();
    const waiting = locals.some((a) => a.locationNeedsSync === true && !a.description.includes('[REPLACED]'));
    const remote = id === undefined ? undefined : assetsOf(backend.store).get(id);
    const held = remote?.latitude === position.latitude && remote?.longitude === position.longitude;
    if (waiting) note(ledger.pending, `position of ${position.assetId}`);
    else if (!held) note(ledger.lost, `position of ${position.assetId}: marked sent, not on the backend`);
  }

  for (const field of items.fieldAssets) {
    const created = createdFrom(backend, field);
    const adopted = await adoptedIds(field);
    const [local] = await database.get<Asset>('assets').query(Q.where('id', field.temporaryId)).fetch();
    const name = `asset ${field.code}`;
    if (local && !local.description.includes('[REPLACED]')) note(ledger.pending, name);
    else if (adopted.length !== 1)
      note(ledger.lost, `${name}: replaced locally, ${adopted.length} ids adopted`);
    else if (!created.includes(Number(adopted[0]))) {
      note(ledger.lost, `${name}: adopted ${adopted[0]}, which this phone did not post`);
    }
    if (created.length > 1) note(ledger.duplicated, `${name}: created ${created.length} times`);
  }
  return ledger;
}
