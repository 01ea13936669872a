// A served page open in chromium, once it says it is ready, with what went wrong on it collected.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { type LaunchOptions, launchChromium } from './chromium.ts';
import { readPng, type Sample } from './pixels.ts';
import { serveStatic } from './staticServer.ts';

export interface OpenPage {
  page: Page;
  /** Page errors, console errors and warnings (SwiftShader's GL driver notes aside). */
  faults: string[];
  /** Closes the browser and stops serving the folder. */
  close(): Promise<void>;
}

export interface OpenOptions extends LaunchOptions {
  /** The page's file in the folder; its index.html when not given. */
  file?: string;
}

export async function openPage(folder: string, options: OpenOptions = {}): Promise<OpenPage> {
  const server = await serveStatic(folder);
  const browser = await launchChromium(options).catch(async (error) => {
    await server.close();
    throw error;
  });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  const faults: string[] = [];
  try {
    const page = await browser.context.newPage();
    page.on('pageerror', (e) => faults.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' || (m.type() === 'warning' && !m.text().includes('GL Driver')))
        faults.push(m.text());
    });
    await page.goto(server.url + (options.file ?? ''));
    await page.waitForSelector('#game[data-ready="1"]');
    return { page, faults, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Waits until two frames have been drawn, then reads the screen (and keeps it as a PNG when given a file). */
export async function drawnScreen(page: Page, file?: string): Promise<Sample> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const png = await page.screenshot();
  if (file) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
  return readPng(png);
}
