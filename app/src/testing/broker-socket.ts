// Test fixture: the ws package's WebSocket for the app's broker client (Node has none of its own).
import { WebSocket } from 'ws';
import type { OpenSocket } from '../push/broker-client';

export const nodeSocket: OpenSocket = (url, protocol) => new WebSocket(url, protocol);
