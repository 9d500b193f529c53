import { defineConfig } from "vite";

// Relative asset addresses, so dist/ can be served from any folder.
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
});
