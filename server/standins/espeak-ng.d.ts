/** npm's eSpeak NG in WebAssembly: an Emscripten module factory that runs the command line. */
declare module 'espeak-ng' {
  type ESpeakModule = {
    FS: { readFile(path: string): Uint8Array; writeFile(path: string, data: string): void };
  };
  const factory: (options: {
    arguments: string[];
    preRun: ((module: ESpeakModule) => void)[];
    print: (line: string) => void;
    printErr: (line: string) => void;
  }) => Promise<ESpeakModule>;
  export default factory;
}
