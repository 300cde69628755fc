// Everything the game reaches as `C.<name>`.
export * from './enums';
export * from './names';
export * from './storageKeys';
export * from './platformTables';
export * from './build';
