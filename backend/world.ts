// The stand-ins' shared state. Handlers read and change it; tests reset it between cases.

export interface Broker {
  id: number;
  name: string;
  phone: string;
}

export interface World {
  brokers: Broker[];
}

function seed(): World {
  return {
    brokers: [
      { id: 101, name: 'Lone Star Freight Brokers', phone: '2145550142' },
      { id: 102, name: 'Great Lakes Logistics', phone: '3125550188' },
      { id: 103, name: 'Peachtree Transport Partners', phone: '4045550117' },
    ],
  };
}

export let world: World = seed();

export function resetWorld(): void {
  world = seed();
}
