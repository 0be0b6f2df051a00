export {
  createPageJumpEmitter,
  GOTO_PAGE,
  type PageJumpEmitter,
  type PageJumpEvents,
} from "./page_jump_emitter";
export { JsonTable, type JsonTableProps, PAGE_FIELD_DELAY_MS } from "./pagegrid";
export {
  type CellFormatter,
  JsonTableColumn,
  type JsonTableColumnFields,
  type TableRow,
  type TableValue,
} from "./pagegrid_column";
export type { CellBuilder, HeaderBuilder, TableCell } from "./table_column";
