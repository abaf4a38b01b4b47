/**
 * Fewer, larger chunks. Left to itself the bundler makes a chunk of every set of modules that the
 * same screens share, which for Vant's many small parts and our own helpers means dozens of files
 * under 1 KB, each a request of its own on a first load. A shared chunk that small is copied into
 * the chunks that load it instead: a few hundred bytes twice cost less than a request.
 */
export const chunkGroups = {
  inlineChunks: { maxSize: 8 * 1024 },
};
