export {
  fromParsedJson,
  JsonSyntaxError,
  membersInOrder,
  parseJson,
  parseJsonKeepingOrder,
  parseJsonMembers,
  shortened,
  shownValue,
  textForm,
  writeJson,
} from "./codec";
export { DateTime, DateTimeFormatError, readDateTime, writeDateTime } from "./date_time";
export {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  jsonInt,
  jsonReal,
  realText,
} from "./json_value";
export {
  asList,
  asObject,
  exactInt,
  JsonKindError,
  readFlag,
  readInt,
  readList,
  readListOf,
  readLooseReal,
  readNumber,
  readReal,
  readRecord,
  readText,
  readValues,
} from "./read";
