// Build-time switches injected by vite.config.ts.
declare const __OPEN_ADV__: boolean;
declare const __CPID__: string;
