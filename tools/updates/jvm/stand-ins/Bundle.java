package android.os;

/** Test stand-in: an activity's saved state (the adapter never reads it). */
public final class Bundle {}
