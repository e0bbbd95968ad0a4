// What the web's loader throws when a chunk's file did not arrive.
export const chunkNotArrived = (): Error => Object.assign(new Error('Loading module failed'), { name: 'AsyncRequireError' });
