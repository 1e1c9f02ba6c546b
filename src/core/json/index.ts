export * from './codec';
export * from './json';
export * from './read';
export * from './text_forms';
