/*
 * Registers the table bench screen as the root component of its bundle.
 */
import { registerRootComponent } from 'expo';

import { BenchTableApp } from './bench_table_app';

registerRootComponent(BenchTableApp);
