// The live channel hook moved to the common layer, where every area's live screens reach it.
export * from '../../common/live_channel';
