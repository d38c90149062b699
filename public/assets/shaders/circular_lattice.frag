// Circular lattice: the picture as a grid of touching dots on white, each dot the colour at its
// cell's centre. The cell grows with the amount (0..1) from one pixel, where every dot is its own
// pixel and the picture stays as it is, to a sixteenth of the shorter side.
// Uniforms: picture width and height in pixels, then the amount. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

half4 main(float2 coord) {
  float2 size = float2(u_width, u_height);
  float cell = 1.0 + u_amount * min(u_width, u_height) / 16.0;
  float2 center = (floor(coord / cell) + 0.5) * cell;
  float4 dot_color = float4(u_image.eval(clamp(center, float2(0.5), size - 0.5)));
  float4 paper = float4(dot_color.a);
  float coverage = clamp(0.5 * cell - length(coord - center) + 0.5, 0.0, 1.0);
  return half4(mix(paper, dot_color, coverage));
}
