// Sharpen: above 0 adds the difference from the 3 x 3 neighbourhood (an unsharp mask), below 0
// blends towards that neighbourhood (softens); 0 leaves the picture as it is.
// Uniforms: picture width and height in pixels, then the amount (-1..1). Coordinates are picture
// pixels, so a neighbour is one unit away.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

half4 main(float2 coord) {
  float4 center = float4(u_image.eval(coord));
  float4 sum = center;
  for (int dy = -1; dy <= 1; dy++) {
    for (int dx = -1; dx <= 1; dx++) {
      if (dx != 0 || dy != 0) sum += float4(u_image.eval(coord + float2(float(dx), float(dy))));
    }
  }
  float4 blurred = sum / 9.0;
  float4 result = u_amount >= 0.0
      ? center + (center - blurred) * (2.0 * u_amount)
      : mix(center, blurred, -u_amount);
  // Premultiplied: colour may not exceed alpha.
  float alpha = clamp(result.a, 0.0, 1.0);
  return half4(float4(clamp(result.rgb, 0.0, alpha), alpha));
}
