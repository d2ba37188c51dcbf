// React Native supplies setImmediate itself; nothing to do natively.
export {};
