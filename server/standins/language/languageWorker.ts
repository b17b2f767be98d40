/*
 * Builds the thread's dictionary tools once at start-up from its worker data, then serves every
 * language job it receives with those same tools.
 */
import { workerData } from 'node:worker_threads';

import { serveJobs } from '../workerJobs';
import { runLanguageJob, type LanguageJob } from './jobs';
import { toolsFromDictionary } from './tools';

export type LanguageWorkerData = { dictionaryFile: string; dictionaryKey: string };

const { dictionaryFile, dictionaryKey } = workerData as LanguageWorkerData;
const tools = toolsFromDictionary(dictionaryFile, dictionaryKey);

serveJobs((job: LanguageJob) => runLanguageJob(tools, job));
