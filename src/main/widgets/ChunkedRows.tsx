/**
 * A long list's rows drawn in memoised chunks: appending a page redraws the last chunk and adds
 * new ones, so its cost does not grow with the rows already listed. A chunk redraws when one of
 * its items is another object, or when `revision` changes (records changed in place).
 */
import { Fragment, memo, type ReactNode } from "react";

export interface ChunkedRowsProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows per chunk; a list's page size is a good choice. */
  chunkSize?: number;
  revision?: number;
}

interface ChunkProps<T> {
  items: readonly T[];
  start: number;
  renderRow: (item: T, index: number) => ReactNode;
  revision?: number;
}

function sameChunk<T>(a: ChunkProps<T>, b: ChunkProps<T>): boolean {
  if (a.renderRow !== b.renderRow || a.revision !== b.revision || a.start !== b.start) return false;
  if (a.items.length !== b.items.length) return false;
  for (let i = 0; i < a.items.length; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const Chunk = memo(function Chunk<T>({ items, start, renderRow }: ChunkProps<T>) {
  // A box per chunk keeps the number of siblings an append touches small.
  return (
    <div>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity: lists grow at the end or are replaced whole.
        <Fragment key={start + i}>{renderRow(item, start + i)}</Fragment>
      ))}
    </div>
  );
}, sameChunk) as <T>(props: ChunkProps<T>) => ReactNode;

export function ChunkedRows<T>({ items, renderRow, chunkSize = 20, revision }: ChunkedRowsProps<T>) {
  const chunks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += chunkSize) {
    chunks.push(
      <Chunk
        key={start}
        items={items.slice(start, start + chunkSize)}
        start={start}
        renderRow={renderRow}
        revision={revision}
      />,
    );
  }
  return <>{chunks}</>;
}
