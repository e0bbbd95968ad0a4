// Test-only page for the load-list scroll benchmark: 1,000 mapped loads of the seeded board in the app's
// load list (recycled rows, impressions on), ready for the benchmark to scroll.
import React, { useEffect, useState } from 'react';
import { generateBoardLoads } from '../../../backend/services/loadBoardSeed';
import { LoadList } from '../book/LoadList';
import { mapGatewayLoads } from '../book/services/mapGatewayLoad';
import { LoadBoardCheck } from './LoadBoardCheck';

const COUNT = 1000;
const noRefresh = () => undefined;

function Bench() {
  const [records] = useState(() => mapGatewayLoads(generateBoardLoads().slice(0, COUNT)));
  useEffect(() => {
    (globalThis as unknown as { __qxListBenchReady?: number }).__qxListBenchReady = records.length;
  }, [records]);
  return <LoadList loadList={records} refresh={noRefresh} />;
}

export function LoadListBench() {
  return <LoadBoardCheck first={Bench} bounded />;
}
