// The core object of node-forge alone: its parts are imported one by one (`node-forge/lib/x509` …) so the
// signature check does not carry the whole library.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
