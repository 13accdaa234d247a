// Rebuilds a statement's values from its wire form, and gives each caller its own view of them.
import { StorageClass } from '../valueText';
import { WireCode, type ResultSet, type SqlValue, type WireResult } from './protocol';

/** A result's values, one after the other, row after row; shared by every view of it. */
export interface Decoded {
  columns: string[];
  rowCount: number;
  values: SqlValue[];
  classes: Uint8Array;
  lastInsertRowid: number;
  changes: number;
}

export function decodeResult(wire: WireResult): Decoded {
  const { codes, numbers, text, textLengths, others } = wire;
  const values = new Array<SqlValue>(codes.length);
  const classes = new Uint8Array(codes.length);
  let n = 0;
  let t = 0;
  let at = 0;
  let o = 0;
  for (let i = 0; i < codes.length; i++) {
    switch (codes[i]) {
      case WireCode.Integer:
        values[i] = numbers[n++];
        classes[i] = StorageClass.Integer;
        break;
      case WireCode.Real:
        values[i] = numbers[n++];
        classes[i] = StorageClass.Real;
        break;
      case WireCode.Text: {
        const end = at + textLengths[t++];
        values[i] = text.slice(at, end);
        at = end;
        classes[i] = StorageClass.Text;
        break;
      }
      case WireCode.Blob:
        values[i] = others[o++];
        classes[i] = StorageClass.Blob;
        break;
      case WireCode.BigInteger:
        values[i] = others[o++];
        classes[i] = StorageClass.Integer;
        break;
      default:
        values[i] = null;
        classes[i] = StorageClass.Null;
    }
  }
  return { columns: wire.columns, rowCount: wire.rowCount, values, classes, lastInsertRowid: wire.lastInsertRowid, changes: wire.changes };
}

class ResultView implements ResultSet {
  readonly columns: string[];
  readonly rowCount: number;
  readonly lastInsertRowid: number;
  readonly changes: number;
  private readonly width: number;
  private builtRows?: SqlValue[][];
  private builtTypes?: StorageClass[][];

  constructor(private readonly data: Decoded) {
    // A copy, so that a caller changing its column list cannot change another caller's.
    this.columns = [...data.columns];
    this.rowCount = data.rowCount;
    this.lastInsertRowid = data.lastInsertRowid;
    this.changes = data.changes;
    this.width = data.columns.length;
  }

  value(row: number, column: number): SqlValue {
    return this.data.values[row * this.width + column];
  }

  storageClass(row: number, column: number): StorageClass {
    return this.data.classes[row * this.width + column] as StorageClass;
  }

  get rows(): SqlValue[][] {
    this.builtRows ??= this.split(this.data.values);
    return this.builtRows;
  }

  get types(): StorageClass[][] {
    this.builtTypes ??= this.split(Array.from(this.data.classes) as StorageClass[]);
    return this.builtTypes;
  }

  private split<T>(flat: readonly T[]): T[][] {
    const out: T[][] = [];
    for (let r = 0; r < this.rowCount; r++) out.push(flat.slice(r * this.width, (r + 1) * this.width));
    return out;
  }
}

/** A view of its own for one caller (its row arrays, once built, are its own to change). */
export function viewOf(data: Decoded): ResultSet {
  return new ResultView(data);
}
