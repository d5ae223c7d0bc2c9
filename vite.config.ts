/*
 * Feeds app options read from the environment into the shared config builder.
 */
import { defineConfig } from 'vite';
import { velmoraAppOptionsFromEnv } from './tools/vite/velmoraAppPlugin.ts';
import { velmoraConfig } from './tools/vite/velmoraConfig.ts';

/**
 * Passes an object, not a callback, so nothing here sees Vite's command or mode.
 */
export default defineConfig(velmoraConfig(velmoraAppOptionsFromEnv(import.meta.dirname)));
