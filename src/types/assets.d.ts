declare module '*.yaml' {
  /** The JSON text of the file's document; empty when it is not valid YAML. */
  const text: string;
  export = text;
}
