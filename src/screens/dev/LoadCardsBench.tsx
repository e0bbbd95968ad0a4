// Test-only page for the load-card benchmark: maps 1,000 gateway loads of the seeded board and draws all
// their cards at once (no recycling), then leaves the times on the page for the benchmark to read.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { generateBoardLoads } from '../../../backend/services/loadBoardSeed';
import { Typography } from '../../theme/Typography';
import type { LoadCardRecord } from '../book/loadCardRecord';
import { LoadCard } from '../book/LoadCard';
import { mapGatewayLoads } from '../book/services/mapGatewayLoad';
import { LoadBoardCheck } from './LoadBoardCheck';

const COUNT = 1000;
const noRefresh = () => undefined;

export interface LoadCardsBenchResult {
  mapMs: number;
  drawMs: number;
  cards: number;
}

// Mapped while the first render starts: the draw time runs from here to the first frame after the commit.
function mapForDrawing(): { records: LoadCardRecord[]; mapMs: number; drawStart: number } {
  const raw = generateBoardLoads().slice(0, COUNT);
  const start = performance.now();
  const records = mapGatewayLoads(raw);
  const mapMs = performance.now() - start;
  return { records, mapMs, drawStart: performance.now() };
}

function Bench() {
  const [{ records, mapMs, drawStart }] = useState(mapForDrawing);
  const [result, setResult] = useState<LoadCardsBenchResult | null>(null);

  useEffect(() => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const done = { mapMs, drawMs: performance.now() - drawStart, cards: records.length };
        (globalThis as unknown as { __qxBench?: LoadCardsBenchResult }).__qxBench = done;
        setResult(done);
      }, 0),
    );
  }, [records, mapMs, drawStart]);

  return (
    <ScrollView style={styles.screen} testID="load-cards-bench">
      <Typography testID="load-cards-bench-result">{result ? JSON.stringify(result) : ''}</Typography>
      {records.map((item) => <LoadCard key={String(item.id)} item={item} listRefresh={noRefresh} />)}
    </ScrollView>
  );
}

export function LoadCardsBench() {
  return <LoadBoardCheck first={Bench} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
