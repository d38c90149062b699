// Square lattice: the picture as a mosaic of square tiles with thin white joints, each tile the
// colour at its centre. The tile grows with the amount (0..1) from one pixel, where every tile is
// its own pixel without joints and the picture stays as it is, to a sixteenth of the shorter side.
// Uniforms: picture width and height in pixels, then the amount. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

half4 main(float2 coord) {
  float2 size = float2(u_width, u_height);
  float cell = 1.0 + u_amount * min(u_width, u_height) / 16.0;
  float2 corner = floor(coord / cell) * cell;
  float4 tile = float4(u_image.eval(clamp(corner + 0.5 * cell, float2(0.5), size - 0.5)));
  float4 joint = float4(tile.a);
  float2 local = coord - corner;
  float inset = 0.06 * (cell - 1.0);
  float edge = min(min(local.x, cell - local.x), min(local.y, cell - local.y)) - inset;
  return half4(mix(joint, tile, clamp(edge + 0.5, 0.0, 1.0)));
}
