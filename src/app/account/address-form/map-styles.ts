/*
 * Holds the map's colours and visibility as plain style rules. Rules apply in order and later ones
 * win, so the order of the entries matters: the night list first colours all geometry #242f3e,
 * then water overrides that with #17263c.
 */
import { MapTypeStyle } from '../../core/maps';

/** Points of interest hidden. */
export const BASE_MAP_STYLE: MapTypeStyle[] = [{ featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'off' }] }];

/**
 * Builds a rule with a single colour styler, which keeps the table below to one line per rule.
 */
const night = (featureType: string, elementType: string, color: string): MapTypeStyle => ({
  featureType,
  elementType,
  stylers: [{ color }],
});

/** Laid over the base style in dark mode. */
export const NIGHT_MAP_STYLE: MapTypeStyle[] = [
  night('all', 'geometry', '#242f3e'),
  night('all', 'labels.text.fill', '#746855'),
  night('all', 'labels.text.stroke', '#242f3e'),
  night('administrative.locality', 'labels.text.fill', '#d59563'),
  night('road', 'geometry', '#38414e'),
  night('road', 'geometry.stroke', '#212a37'),
  night('road', 'labels.text.fill', '#9ca5b3'),
  night('road.highway', 'geometry', '#746855'),
  night('road.highway', 'geometry.stroke', '#1f2835'),
  night('road.highway', 'labels.text.fill', '#f3d19c'),
  night('transit', 'geometry', '#2f3948'),
  night('transit.station', 'labels.text.fill', '#d59563'),
  night('water', 'geometry', '#17263c'),
  night('water', 'labels.text.fill', '#515c6d'),
  night('water', 'labels.text.stroke', '#17263c'),
];
