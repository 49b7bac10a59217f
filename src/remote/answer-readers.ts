import { countryAnswer } from "../contract/geoip-wire";
import { rateAnswer, ratesListAnswer } from "../contract/rates-wire";
import { clientSettings, remoteConfigAnswer } from "../contract/settings-wire";
import { syncTimestamp } from "../contract/timestamp-wire";
import { readWire } from "../contract/wire-reader";
import type { JsonMap } from "../foundation/sync_records/json-fields";

/**
 * The readers of the answers to the calls the start's own services make (the country, the server's time, the remote
 * configuration, the server settings, the rates). They come with the server client's code, which has loaded by the
 * time an answer arrives, so the start carries neither the wire declarations nor the reader that checks them. Each
 * fails with a `WireFormatError` naming the path and kind of a wrong value.
 */
export const answerReaders = {
  country: (json: JsonMap) => readWire(countryAnswer, json).code,
  timestamp: (json: JsonMap) => readWire(syncTimestamp, json).timestamp,
  remoteConfig: (json: JsonMap) => readWire(remoteConfigAnswer, json).values,
  clientSettings: (json: JsonMap) => readWire(clientSettings, json),
  rate: (json: JsonMap) => readWire(rateAnswer, json),
  ratesList: (json: JsonMap) => readWire(ratesListAnswer, json),
};

export type AnswerReaders = typeof answerReaders;
