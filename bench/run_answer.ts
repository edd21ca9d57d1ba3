// The run answer the benches decode and show: text as a server sends it, generated the same way every time.

const STORES = ['杭州西湖店', '上海徐汇店', '南京新街口店', '广州天河店', '成都春熙路店', '北京王府井店'];

/**
 * A run answer as a server sends it: 30 fields, rows of mixed texts, integers, decimals (some whole, "25.00"),
 * nulls and booleans, with a 19-digit snowflake id in every row.
 */
export function runAnswerText(rows: number, columns: number): string {
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const fields: string[] = [];
  for (let c = 0; c < columns; c++) {
    const measure = c >= columns / 3;
    fields.push(
      JSON.stringify({ key: `F${c}`, label: `字段${c}`, kind: measure ? 'MEASURE' : 'DIMENSION', dbName: `COL_${c}`, columnId: 9000 + c, aggType: measure ? 'SUM' : null, numberFormat: null }),
    );
  }
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    const cells: string[] = [];
    for (let c = 0; c < columns; c++) {
      let v: string;
      if (c === 0) v = (1234567890123456789n + BigInt(r) * 7919n).toString();
      else {
        switch (c % 6) {
          case 1: v = JSON.stringify(STORES[Math.floor(next() * STORES.length)] + (r % 97)); break;
          case 2: v = String(Math.floor(next() * 100000)); break;
          case 3: v = (Math.floor(next() * 1000000) / 100).toFixed(2); break;
          case 4: v = next() < 0.2 ? 'null' : JSON.stringify(`SKU-${Math.floor(next() * 1e6)}`); break;
          case 5: v = (next() * 1000).toFixed(4); break;
          default: v = next() < 0.5 ? 'true' : JSON.stringify(`2026-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 9)}`);
        }
      }
      cells.push(`"F${c}":${v}`);
    }
    out.push(`{${cells.join(',')}}`);
  }
  return (
    `{"templateId":1234567890123456789,"templateName":"门店销售明细","fields":[${fields.join(',')}],` +
    `"rows":[${out.join(',')}],"warnings":[],"rowCount":${rows},"limit":${rows},"truncated":false,"costMs":812,"notice":null}`
  );
}
