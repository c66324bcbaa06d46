import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f, FieldDef } from '../../../core/record/field.ts';
import { RecordReadError } from '../../../core/record/record_errors.ts';
import { isJsonMap, type Json, type JsonMap } from '../../../core/record/wire_json.ts';
import { DeviceInfo } from './device_info.ts';
import { EnumSendDataStatus } from './enum_send_data_status.ts';

/** A map whose entries are fixed once it is made: the listing is shown, never edited. */
class UnmodifiableMap<K, V> extends Map<K, V> {
  private readonly sealed: boolean;

  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('Cannot modify an unmodifiable map');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('Cannot modify an unmodifiable map');
  }

  override clear(): void {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
}

const EMPTY_LISTING: ReadonlyMap<string, Json> = new UnmodifiableMap<string, Json>([]);

function listingOf(map: ReadonlyMap<string, Json> | undefined): ReadonlyMap<string, Json> {
  if (map === undefined || map.size === 0) return EMPTY_LISTING;
  return map instanceof UnmodifiableMap ? map : new UnmodifiableMap(map);
}

function readListing(raw: Json | undefined): ReadonlyMap<string, Json> {
  if (raw === undefined || raw === null) return EMPTY_LISTING;
  if (!isJsonMap(raw)) {
    throw new RecordReadError('DeviceInfoState: "mapInfo" expects an object', 'DeviceInfoState', 'mapInfo');
  }
  return listingOf(raw);
}

function readSendStatus(raw: Json | undefined): EnumSendDataStatus {
  if (raw === undefined || raw === null) return EnumSendDataStatus.init;
  if (typeof raw !== 'string') {
    throw new RecordReadError(
      'DeviceInfoState: "sendStatus" expects a text',
      'DeviceInfoState',
      'sendStatus',
    );
  }
  return EnumSendDataStatus.fromValue(raw);
}

/** "map of String to any": the JSON object as read, in its order, exposed read-only. */
const listingField = new FieldDef<ReadonlyMap<string, Json>, false, true>({
  ...f.any().rule,
  def: () => EMPTY_LISTING,
  hasDef: true,
  read: readListing,
  write: (map: ReadonlyMap<string, Json>): JsonMap => new Map(map),
});

const Base = defineJsonRecord(
  'DeviceInfoState',
  {
    isLoad: f.bool(true),
    sendStatus: f.enumOf(EnumSendDataStatus, EnumSendDataStatus.init).read(readSendStatus),
    mapInfo: listingField,
    deviceInfo: f.record(() => DeviceInfo).nullable(),
  },
  { copyWith: true },
);

/**
 * The device profile holder's state, and the form in which it is stored under "_deviceInfoState".
 * `new DeviceInfoState()` and the empty JSON object both give the initial state: loading, no diagnostic
 * outcome, an empty listing and no profile record. A "sendStatus" other than "init", "success" or
 * "error" fails the read of the whole state.
 */
export class DeviceInfoState extends Base {
  constructor(init: ConstructorParameters<typeof Base>[0] = {}) {
    super({ ...init, mapInfo: listingOf(init.mapInfo) });
  }
}
