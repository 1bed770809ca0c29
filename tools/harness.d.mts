/*
 * Types page helpers whose stepping and waiting need window.panvelo to exist already.
 */
import type { Page, Route } from '@playwright/test';

export const CANVAS: { readonly width: 750; readonly height: 1334 };
export function guardLoopback(
  page: Page,
  options?: {
    /**
     * Matched as endings of the URL's path: "a.png" also fails "/data.png".
     */
    fail?: string[];
    refuse?: (route: Route) => Promise<void>;
    /**
     * Must settle the route itself, since nothing continues it afterwards.
     */
    answer?: (route: Route, url: URL) => Promise<void>;
  },
): Promise<void>;
export function step(page: Page, n?: number): Promise<void>;
export function waitForScene(page: Page, key: string, timeoutMs?: number): Promise<void>;
export function waitForLaterFiles(page: Page, timeoutMs?: number): Promise<void>;
export function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }>;
